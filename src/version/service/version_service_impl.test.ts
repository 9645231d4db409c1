/*
 * Runs VersionServiceImpl against remote configuration served by a local test server, while the
 * installed version, the store opener and the dialog are passed in by each case. The service reads
 * the configuration through its default source, the static RemoteConfigServiceImpl instance, so a
 * case has to start that service before a check can find a requirement. Dialogs stay open until a
 * case closes them, which makes it possible to look at the state in between and at calls that
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandin } from '../../../server/standin';
import { resetRemoteConfig, serveRemoteConfig, startRemoteConfigService, startRemoteConfigStandin } from '../../testing/standin_setups';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { RemoteConfigServiceImpl } from '../../remote_config/service/remote_config_service_impl';
import { AppUpdateModel } from '../models/app_update_model';
import { openStorePage } from './store_page_opener';
import { VersionServiceImpl, type VersionDialogRequest, type VersionServiceDependencies } from './version_service_impl';

const STORE_URL = 'https://play.google.com/store/apps/details?id=app.verbaro';

/**
 * The iOS minimum is above the installed versions used here, so reading it by mistake would turn
 * the "no update" rows into updates. Fields in extra are spread last and replace the defaults.
 */
const record = (androidMinVersion: string, forceUpdate = false, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    appStatus: 1,
    androidMinVersion,
    iosMinVersion: '9.9.9',
    forceUpdate,
    appStoreUrl: 'https://apps.apple.com/',
    playStoreUrl: STORE_URL,
    ...extra,
  });

let standin: RunningStandin;
let logs: CapturedLogs;

beforeEach(async () => {
  standin = await startRemoteConfigStandin();
  logs = captureLogs();
});

// The static configuration must not survive a case: one below begins without any and expects no
// requirement to be found.
afterEach(async () => {
  logs.restore();
  await standin.close();
  await resetRemoteConfig();
});

/** A start of the app whose remote configuration serves `entries`; it becomes the static instance the check reads. */
async function startRemoteConfig(entries: Record<string, string>): Promise<void> {
  // The entries are put in place before the service starts, so they are there for its first read.
  await serveRemoteConfig(standin, entries);
  await startRemoteConfigService(standin);
}

/** A dialog that stays open until the test closes it. */
class RecordingDialogs {
  readonly shown: VersionDialogRequest[] = [];
  private closers: (() => void)[] = [];
  readonly present = (request: VersionDialogRequest) => {
    // The request is recorded as soon as the presenter is called; the returned promise stays
    // pending until closeAll.
    this.shown.push(request);
    return new Promise<void>((resolve) => this.closers.push(resolve));
  };
  closeAll(): void {
    // splice(0) empties the list while handing it over, so each dialog is closed once and a later
    // one gets its own closer.
    for (const close of this.closers.splice(0)) close();
  }
}

/**
 * An Error as installed makes the version read fail, while undefined makes it succeed without a
 * value. Anything in more overrides the defaults, since it is spread last.
 */
function versionService(installed: string | undefined | Error, more: Partial<VersionServiceDependencies> = {}) {
  const opened: string[] = [];
  const dialogs = new RecordingDialogs();
  const service = new VersionServiceImpl({
    installedVersion: async () => {
      if (installed instanceof Error) throw installed;
      return installed;
    },
    openStorePage: async (url) => void opened.push(url),
    presentDialog: dialogs.present,
    ...more,
  });
  return { service, opened, dialogs };
}

describe('the update requirement', () => {
  // Numbers are compared as numbers: 1.2.0 against 1.10.0 compares 2 with 10 and needs an update,
  // which a text comparison would miss. When either side is empty, absent or not a version, such
  // as "1.2.0 (45)", the answer is false, so an unreadable value does not force an update on the
  // user.
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.0-beta', '1.2.0', true],
    ['1.2.0', '1.2.0-beta', false],
    ['1.2.9', '1.3', true],
    ['1.3.0', '1.3', false],
    ['1.0', '1.0.1', true],
    ['1.2.0+45', '1.2.0', false],
    ['2.0.0', '1.10.0', false],
    ['1.2.0', 'abc', false],
    ['1.2.0', '', false],
    ['1.2.0 (45)', '9.0.0', false],
    ['', '9.0.0', false],
    [undefined, '9.0.0', false],
  ])('installed %j against minimum %j: must update %s', async (installed, minimum, expected) => {
    await startRemoteConfig({ version_control: record(minimum) });
    const { service } = versionService(installed);
    await service.initialize();
    expect(service.mustUpdateApp).toBe(expected);
  });

  it('reads the store page, the minimum and the force switch from the record', async () => {
    await startRemoteConfig({ version_control: record('3.1', true) });
    const { service } = versionService('3.0.0');
    const model = await service.initialize();
    expect(model).toEqual(new AppUpdateModel({ storeUrl: STORE_URL, minVersion: '3.1', forceUpdate: true }));
    // The getter returns the very object that initialize resolved to, not an equal copy.
    expect(service.appUpdateModel).toBe(model);
    expect([service.appVersion, model?.requiredVersion?.toString()]).toEqual(['3.0.0', '3.1.0']);
  });

  it.each([
    ['no remote configuration yet', undefined],
    ['no record', {}],
    ['a record that is not JSON', { version_control: '{"androidMinVersion": "9.0.0"' }],
    ['a record missing a key', { version_control: JSON.stringify({ androidMinVersion: '9.0.0', forceUpdate: true }) }],
    ['a force switch written as text', { version_control: record('9.0.0', false, { forceUpdate: 'true' }) }],
  ])('finds none with %s, and keeps the requirement read before', async (_case, entries) => {
    await startRemoteConfig({ version_control: record('9.0.0', true) });
    const { service } = versionService('1.0.0');
    const first = await service.initialize();

    // Drops the first configuration so that the row without one really finds nothing; the other
    // rows start a new one in its place.
    RemoteConfigServiceImpl.instance = undefined;
    // An empty object is truthy, so the "no record" row does start a configuration, just one
    // without the record.
    if (entries) await startRemoteConfig(entries);
    expect(await service.getAppUpdateModel()).toBeUndefined();
    // The service replaces its model only after a record has been read and converted, so a failed
    // read leaves the 9.0.0 requirement in force.
    expect(service.appUpdateModel).toBe(first);
    expect(service.mustUpdateApp).toBe(true);
  });

  it('needs no update when the installed version cannot be read', async () => {
    await startRemoteConfig({ version_control: record('9.0.0') });
    const { service, dialogs } = versionService(new Error('package manager unavailable'));
    // Nothing has been read yet, so showing the dialog runs initialize itself. The failed read is
    // printed once and the call still resolves.
    await service.showVersionDialog();
    expect([service.appVersion, service.mustUpdateApp, dialogs.shown.length]).toEqual([undefined, false, 0]);
    expect(logs.printed).toEqual(['Could not read the installed app version: Error: package manager unavailable']);
  });
});

describe('showVersionDialog', () => {
  it('shows nothing when no update is needed', async () => {
    await startRemoteConfig({ version_control: record('1.0.0') });
    const { service, dialogs } = versionService('1.0.0');
    await service.showVersionDialog();
    expect(dialogs.shown).toEqual([]);
  });

  it('reads again what an earlier check could not, then shows the dialog until it closes', async () => {
    const { service, dialogs, opened } = versionService('1.2.0');
    await service.initialize();
    // With no model yet, this call initializes a second time, and a missing configuration again
    // ends quietly without a dialog.
    await service.showVersionDialog();
    expect(dialogs.shown).toEqual([]);

    await startRemoteConfig({ version_control: record('1.10.0', true) });
    let closed = false;
    const showing = service.showVersionDialog().then(() => (closed = true));
    // The dialog appears only after the asynchronous reads, so the case polls for it instead of
    // checking at once.
    await expect.poll(() => dialogs.shown.length).toBe(1);
    expect(dialogs.shown[0]!.forceUpdate).toBe(true);

    // Pressing the button does not close the dialog, so it can be pressed again, and each press
    // opens the store page.
    dialogs.shown[0]!.updateNow();
    dialogs.shown[0]!.updateNow();
    await Promise.resolve();
    expect(opened).toEqual([STORE_URL, STORE_URL]);
    expect(closed).toBe(false);

    dialogs.closeAll();
    await showing;
    expect(closed).toBe(true);
  });

  it('shows one dialog for calls that overlap (a page opened twice), and a new one after it closed', async () => {
    await startRemoteConfig({ version_control: record('2.0.0') });
    const { service, dialogs } = versionService('1.0.0');
    // Both calls start before anything is read, so both pass the first check for an open dialog
    // and wait in initialize. The check repeated after that wait is what keeps the second from
    // presenting its own.
    const calls = [service.showVersionDialog(), service.showVersionDialog()];
    await expect.poll(() => dialogs.shown.length).toBe(1);
    // This one arrives while the dialog is up and waits for the same promise, so a single close
    // releases all three calls.
    calls.push(service.showVersionDialog());
    dialogs.closeAll();
    await Promise.all(calls);
    expect(dialogs.shown).toHaveLength(1);

    // Closing cleared the remembered dialog, while the version and the requirement are kept, so a
    // new call presents again without reading them anew.
    const again = service.showVersionDialog();
    await expect.poll(() => dialogs.shown.length).toBe(2);
    dialogs.closeAll();
    await again;
  });

  it('reports a store page that fails to open, and keeps the dialog', async () => {
    await startRemoteConfig({ version_control: record('2.0.0') });
    const { service, dialogs } = versionService('1.0.0', {
      openStorePage: () => Promise.reject(new Error('no browser')),
    });
    const showing = service.showVersionDialog();
    await expect.poll(() => dialogs.shown.length).toBe(1);
    // updateNow returns nothing to its caller, so the rejection has to be caught inside the
    // service; the printed line is the only trace of it.
    dialogs.shown[0]!.updateNow();
    await expect.poll(() => logs.printed).toEqual(['Could not open the store page: Error: no browser']);
    // The failure left the dialog open, so showing would stay pending without this.
    dialogs.closeAll();
    await showing;
  });
});

describe('store pages', () => {
  it('does not open an address of another scheme', async () => {
    // Calls the real opener instead of a recording one. A refused address resolves normally and is
    // only printed, so a caller gets no rejection for it.
    await openStorePage('javascript:alert(1)');
    expect(logs.printed).toEqual(['Not opening the store page "javascript:alert(1)": only https and market: addresses open']);
  });
});
