// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBackPress, installBackButton, pushBackLayer, useBackLayer, type BackAction, type BackNavigator } from './back_button';
import { createBrowserDevice } from './browser_device';
import { setDevice } from './device';

/** Records what each press reached: a layer by name, the router's step back, or leaving the app. */
let log: string[];
let path: string;
/**
 * Undo functions in the order of registration; beforeEach puts the router's disconnection at index
 * 0, which some tests rely on.
 */
let removals: (() => void)[];

const router: BackNavigator = {
  currentPath: () => path,
  goBack: () => void log.push('router back'),
};

/**
 * Also records the removal for afterEach. A test may call it earlier itself, since removing a
 * layer that is already gone changes nothing.
 */
function layer(action: BackAction): () => void {
  const remove = pushBackLayer(action);
  removals.push(remove);
  return remove;
}

const named = (name: string) => () => void log.push(name);

/** The browser device, except that leaving the app is recorded. */
function installRecordingDevice(): void {
  const browser = createBrowserDevice();
  setDevice({
    ...browser,
    app: {
      subscribeBackButton: browser.app.subscribeBackButton,
      // The other members come from the browser device, so presses still arrive through the
      // document's backbutton event.
      exitApp: async () => void log.push('exit'),
    },
  });
}

/** A press as the Android bridge delivers it to the page. */
const bridgePress = () => document.dispatchEvent(new Event('backbutton'));

beforeEach(() => {
  log = [];
  path = '/chat';
  removals = [];
  // The device has to be set before installBackButton, which subscribes through whatever device is
  // current at that moment.
  installRecordingDevice();
  removals.push(installBackButton(router));
});

// The layer stack outlives a test, so leftovers would take the next test's presses. Unmounting
// first lets the hooks remove their layers; the reversed loop then undoes the rest, with the
// router last.
afterEach(() => {
  cleanup();
  for (const remove of removals.reverse()) remove();
  setDevice(undefined);
});

describe('the back stack', () => {
  it('gives each press to the top-most layer, and to the one below once the top is removed', () => {
    layer(named('sheet'));
    const removeDialog = layer(named('dialog'));
    handleBackPress();
    removeDialog();
    handleBackPress();
    expect(log).toEqual(['dialog', 'sheet']);
  });

  it('lets a refusing layer swallow the press, above layers that would take it', () => {
    layer(named('sheet'));
    const removeRefusing = layer('refuse');
    handleBackPress();
    expect(log).toEqual([]);
    removeRefusing();
    handleBackPress();
    expect(log).toEqual(['sheet']);
  });

  it('a layer removed twice or out of order leaves the others in place', () => {
    const removeLower = layer(named('lower'));
    const removeUpper = layer(named('upper'));
    removeLower();
    // The layer is no longer found here, and the index check keeps splice from being called with
    // -1, which would take out the upper layer instead.
    removeLower();
    handleBackPress();
    removeUpper();
    handleBackPress();
    expect(log).toEqual(['upper', 'router back']);
  });

  // Only the two paths in ROOT_PATHS leave the app; elsewhere the router steps back.
  it.each([
    ['/chat', ['router back']],
    ['/file-viewer', ['router back']],
    ['/support', ['router back']],
    ['/', ['exit']],
    ['/onboarding', ['exit']],
  ])('with no layer a press on %s does %j', async (at, expected) => {
    path = at;
    handleBackPress();
    await Promise.resolve();
    expect(log).toEqual(expected);
  });

  it('takes presses from the device, once each, and none after it is disconnected', () => {
    layer(named('dialog'));
    bridgePress();
    expect(log).toEqual(['dialog']);
    // splice(0) empties the list while handing over its contents, so afterEach does not run these
    // removals again.
    for (const remove of removals.splice(0)) remove();
    bridgePress();
    expect(log).toEqual(['dialog']);
  });

  it('without a router a press no layer takes does nothing', async () => {
    // Takes out the router's disconnection, the first entry. With no navigator the press returns
    // before the path is looked at, so even the root path does not exit.
    removals.shift()?.();
    path = '/';
    handleBackPress();
    await Promise.resolve();
    expect(log).toEqual([]);
  });
});

describe('useBackLayer', () => {
  // Each close raises the count and re-renders with a new closure. The number in the log therefore
  // shows which render's action ran: a stale one would log "closed 1" twice.
  function Sheet({ name, open, refuse = false }: { name: string; open: boolean; refuse?: boolean }) {
    const [closes, setCloses] = useState(0);
    useBackLayer(
      open,
      refuse
        ? 'refuse'
        : () => {
            log.push(`${name} closed ${closes + 1}`);
            setCloses(closes + 1);
          },
    );
    return <p>{name}</p>;
  }

  function Screen({ first, second, refuseFirst = false }: { first: boolean; second: boolean; refuseFirst?: boolean }) {
    // In development StrictMode runs effects, their cleanup and the effects again on mount.
    // Without a working cleanup a sheet would leave two layers behind.
    return (
      <StrictMode>
        <Sheet name="first" open={first} refuse={refuseFirst} />
        <Sheet name="second" open={second} />
      </StrictMode>
    );
  }

  it('registers while active, once under StrictMode, in the order the layers opened', () => {
    const view = render(<Screen first={false} second={true} />);
    // The first sheet opens later, so its layer lies on top although it comes earlier in the tree.
    view.rerender(<Screen first={true} second={true} />);
    act(() => handleBackPress());
    expect(log).toEqual(['first closed 1']);
    view.rerender(<Screen first={false} second={true} />);
    act(() => handleBackPress());
    view.rerender(<Screen first={false} second={false} />);
    act(() => handleBackPress());
    expect(log).toEqual(['first closed 1', 'second closed 1', 'router back']);
  });

  it('runs the latest action without moving the layer, refusing included', () => {
    const view = render(<Screen first={true} second={false} />);
    view.rerender(<Screen first={true} second={true} />);
    // The second sheet re-renders with a new action after each press and stays on top.
    act(() => handleBackPress());
    // A separate act, so the re-render from the previous press has stored the new action before
    // this press reads it.
    act(() => handleBackPress());
    expect(log).toEqual(['second closed 1', 'second closed 2']);
    // The second sheet's layer goes, and the first one's, still in its old place, now answers
    // 'refuse'. The press is swallowed and the log stays as it was.
    view.rerender(<Screen first={true} second={false} refuseFirst={true} />);
    act(() => handleBackPress());
    expect(log).toEqual(['second closed 1', 'second closed 2']);
  });

  it('is removed with its view', () => {
    const view = render(<Screen first={true} second={true} />);
    // Unmounting runs the effect cleanups of both sheets, which empties the stack and leaves the
    // press to the router.
    view.unmount();
    act(() => handleBackPress());
    expect(log).toEqual(['router back']);
  });
});
