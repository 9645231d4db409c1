import { sendText, type Route } from '../http_kit';

// Pages the app only opens by address (outside its web view); locally they are small stand-ins.

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;

export function pageRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/feedback',
      handler: (_req, res) => sendText(res, 200, page('Feedback', 'The local stand-in of the feedback form.'), 'text/html; charset=utf-8'),
    },
  ];
}
