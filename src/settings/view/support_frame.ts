import { print } from '../../platform/log/log';

/** What the live-chat frame may do: run its scripts, keep its own storage, send forms and open links outside. */
export const SUPPORT_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The live-chat page's address when it may be framed: https, or http on this machine, and never
 * on the app's own origin (a same-origin frame with scripts could lift its own sandbox).
 * Undefined, after a printed line, otherwise.
 */
export function supportFrameUrl(address: string, appOrigin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    print(`Not showing the support chat: "${address}" is not an address`);
    return undefined;
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && local)) || url.hostname === '') {
    print(`Not showing the support chat: "${address}" is neither https nor on this machine`);
    return undefined;
  }
  if (url.origin === appOrigin) {
    print(`Not showing the support chat: "${address}" is on the app's own origin`);
    return undefined;
  }
  return url;
}

/** The visitor's attributes handed to the live-chat page. */
export function visitorAttributes(userId: string): { readonly name: string } {
  return { name: userId };
}

/** Hands the attributes to the frame's window, only at the chat page's own origin. */
export function sendVisitorAttributes(frame: HTMLIFrameElement, url: URL, userId: string): void {
  frame.contentWindow?.postMessage(visitorAttributes(userId), url.origin);
}
