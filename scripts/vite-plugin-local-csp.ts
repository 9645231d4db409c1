import type { Plugin } from 'vite';

// A local build loads the other-apps icons and frames the live-chat page from the stand-in
// services, which are plain http on this machine: their origin joins `img-src` and `frame-src`
// of the page's content security policy. A Firebase build keeps the policy as written.

const DIRECTIVES = ['img-src', 'frame-src'] as const;

/** The policy `csp` with `origin` added to the directives that load pictures and frames. */
export function allowOriginInCsp(csp: string, origin: string): string {
  return csp
    .split(';')
    .map((part) => {
      const directive = part.trim().split(/\s+/)[0];
      if (!DIRECTIVES.includes(directive as (typeof DIRECTIVES)[number])) return part;
      return part.split(/\s+/).includes(origin) ? part : `${part.trimEnd()} ${origin}`;
    })
    .join(';');
}

/** The HTML with its Content-Security-Policy meta tag widened for `origin`. */
export function allowOriginInHtml(html: string, origin: string): string {
  return html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
    (_all, head: string, csp: string, tail: string) => `${head}${allowOriginInCsp(csp, origin)}${tail}`,
  );
}

export interface LocalCspEnv {
  readonly VITE_SERVICES?: string | undefined;
  readonly VITE_STANDIN_URL?: string | undefined;
}

/** Same default as the app's own (`platform/firebase/config`). */
const DEFAULT_STANDIN_URL = 'http://127.0.0.1:8787';

export function localServicesCsp(env: LocalCspEnv): Plugin {
  const local = env.VITE_SERVICES !== 'firebase';
  const origin = new URL(env.VITE_STANDIN_URL || DEFAULT_STANDIN_URL).origin;
  return {
    name: 'verbaro-local-csp',
    transformIndexHtml: (html) => (local ? allowOriginInHtml(html, origin) : html),
  };
}
