// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAuthenticationToken } from '../../platform/firebase/tokens';
import type { AuthenticationPort } from '../../platform/firebase/ports';
import { getIt } from '../../platform/locator/locator';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { NavigationContext, type Navigation } from '../../app/navigation/navigation';
import { SupportPage } from './support_page';

let logs: CapturedLogs;
let uid: string | undefined;

beforeEach(() => {
  logs = captureLogs();
  uid = 'user-42';
  getIt.registerSingleton(FirebaseAuthenticationToken, {
    get currentUser() {
      return uid === undefined ? null : { uid };
    },
  } as unknown as AuthenticationPort);
});
afterEach(() => {
  cleanup();
  getIt.reset();
  logs.restore();
});

function show(chatUrl: string) {
  const appRouter = { locator: getIt, popAnyway: vi.fn(async () => {}) } as unknown as Navigation;
  const view = render(
    <StrictMode>
      <NavigationContext.Provider value={appRouter}>
        <SupportPage chatUrl={chatUrl} />
      </NavigationContext.Provider>
    </StrictMode>,
  );
  const frame = view.container.querySelector('iframe');
  const spinner = () => view.container.querySelector('[data-testid="support-spinner"]');
  return { view, frame, spinner, appRouter };
}

describe('SupportPage', () => {
  it('hands the visitor the user id once the frame has loaded, and only to the chat page origin', () => {
    const { frame, spinner } = show('http://127.0.0.1:8787/support-chat?room=1');
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:8787/support-chat?room=1');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox');
    const post = vi.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation(() => {});
    expect(spinner()).not.toBeNull();
    expect(post).not.toHaveBeenCalled();

    fireEvent.load(frame!);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith({ name: 'user-42' }, 'http://127.0.0.1:8787');
    expect(spinner()).toBeNull();
  });

  it('names the visitor with an empty text when nobody is signed in', () => {
    uid = undefined;
    const { frame } = show('https://chat.example/live');
    const post = vi.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation(() => {});
    fireEvent.load(frame!);
    expect(post).toHaveBeenCalledWith({ name: '' }, 'https://chat.example');
  });

  it.each([['http://chat.example/live'], [`${window.location.origin}/support-chat`], ['javascript:alert(1)']])(
    'shows only the spinner for %s, with a printed line',
    (address) => {
      const { frame, spinner } = show(address);
      expect(frame).toBeNull();
      expect(spinner()).not.toBeNull();
      expect(logs.printed.some((line) => line.startsWith('Not showing the support chat: '))).toBe(true);
    },
  );

  it('has the "Support" bar without a back arrow; its close button leaves', async () => {
    const { view, appRouter } = show('https://chat.example/live');
    expect(view.container.querySelector('ion-title')?.textContent).toBe('Support');
    expect(view.container.querySelector('ion-back-button')).toBeNull();
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Close' })));
    expect(appRouter.popAnyway).toHaveBeenCalledTimes(1);
  });
});
