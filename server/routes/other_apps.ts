/*
 * Serves a JSON list of apps and draws their icons as SVG. The icon links in the list are built
 * from the host the request came in on, so they lead back to the icon route of the same server.
 * The list and the colour table have to use the same ids, or an icon answers 404.
 */
import type { IncomingMessage } from 'node:http';
import { sendJson, sendText, type Route } from '../http_kit';

// The other-apps list with this app's own entry among the maker's others; icons are served here
// too, so a local build loads nothing from the internet.

const ICON_COLOURS: Readonly<Record<string, string>> = { verbaro: '#3b5bdb', 'lumen-notes': '#f59f00', 'tally-trips': '#2f9e44' };

function origin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function otherAppsList(base: string): { apps: Record<string, string>[] } {
  // The id goes into every link. The Android package drops its hyphens, so "lumen-notes" becomes
  // "app.lumennotes"; "tally-trips" alone gets a web link instead of a market one.
  const entry = (id: string, name: string, description: string) => ({
    id,
    name,
    description,
    icon: `${base}/other-apps/icons/${id}.svg`,
    iosUrl: `https://apps.apple.com/app/${id}`,
    androidUrl:
      id === 'tally-trips'
        ? `https://play.google.com/store/apps/details?id=app.tallytrips`
        : `market://details?id=app.${id.replace(/-/g, '')}`,
  });
  return {
    apps: [
      entry('verbaro', 'Verbaro', 'Chat with your documents'),
      entry('lumen-notes', 'Lumen Notes', 'Quick notes that sort themselves into topics'),
      entry('tally-trips', 'Tally Trips', 'Split travel costs with friends, offline'),
    ],
  };
}

export function otherAppsRoutes(): Route[] {
  return [
    { method: 'GET', path: '/other-apps.json', handler: (req, res) => sendJson(res, 200, otherAppsList(origin(req))) },
    {
      method: 'GET',
      path: '/other-apps/icons/*',
      handler: (_req, res, ctx) => {
        // "/other-apps/icons/verbaro.svg" gives "verbaro"; the ending is optional.
        const id = ctx.url.pathname.slice('/other-apps/icons/'.length).replace(/\.svg$/, '');
        // Looks at the table's own keys only, so a name every object inherits, such as
        // "constructor", gets a 404 too.
        const colour = Object.hasOwn(ICON_COLOURS, id) ? ICON_COLOURS[id] : undefined;
        if (colour === undefined) {
          sendText(res, 404, 'Not found');
          return;
        }
        const letter = (id[0] ?? '?').toUpperCase();
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${colour}"/><text x="32" y="42" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
        sendText(res, 200, svg, 'image/svg+xml');
      },
    },
  ];
}
