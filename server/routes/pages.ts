import type { ServerResponse } from 'node:http';
import { sendText, type Route } from '../http_kit';

// Pages the app opens by address (outside its web view) and the live-chat page its support page
// frames; locally they are small stand-ins.

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;

/** Origins the app runs at: the local builds on this machine and the Android web view. */
export const APP_FRAME_ANCESTORS = 'http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost';

// The chat page reads the visitor's attributes only from the window that frames it, and only
// when that window is one of the app's origins; the name is shown as text, never as markup.
const chatScript = `
(function () {
  var allowed = [/^http:\\/\\/127\\.0\\.0\\.1(:\\d+)?$/, /^http:\\/\\/localhost(:\\d+)?$/, /^https:\\/\\/localhost$/, /^capacitor:\\/\\/localhost$/];
  var visitor = document.getElementById('visitor');
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return;
    if (!allowed.some(function (re) { return re.test(event.origin); })) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || typeof data.name !== 'string') return;
    visitor.textContent = data.name;
    document.body.setAttribute('data-visitor-ready', 'true');
  });
  var form = document.getElementById('form');
  var log = document.getElementById('log');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var input = document.getElementById('message');
    if (!input.value.trim()) return;
    var line = document.createElement('li');
    line.textContent = input.value;
    log.appendChild(line);
    input.value = '';
  });
})();`;

const chatPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Live chat</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1c1b1f;background:#fff}h1{font-size:20px;margin:0 0 8px}#log{padding-left:18px}form{display:flex;gap:8px}input{flex:1;padding:8px;border:1px solid #999;border-radius:18px}button{padding:8px 14px;border:0;border-radius:18px;background:#005cff;color:#fff}</style>
</head><body><h1>Live chat</h1><p>Chatting as: <strong id="visitor" data-testid="visitor"></strong></p><p>A developer answers here. This is the local stand-in of the live-chat page.</p><ul id="log"></ul>
<form id="form"><input id="message" aria-label="Message" autocomplete="off"><button type="submit">Send</button></form>
<script>${chatScript}</script></body></html>`;

function sendPage(res: ServerResponse, html: string, headers: Record<string, string> = {}): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  sendText(res, 200, html, 'text/html; charset=utf-8');
}

export function pageRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/feedback',
      handler: (_req, res) => sendPage(res, page('Feedback', 'The local stand-in of the feedback form.')),
    },
    {
      method: 'GET',
      path: '/privacy',
      handler: (_req, res) => sendPage(res, page('Privacy Policy', 'The local stand-in of the privacy policy.')),
    },
    {
      method: 'GET',
      path: '/terms',
      handler: (_req, res) => sendPage(res, page('Terms of Use', 'The local stand-in of the terms of use.')),
    },
    {
      method: 'GET',
      path: '/support-chat',
      handler: (_req, res) =>
        sendPage(res, chatPage, {
          'Content-Security-Policy': `frame-ancestors ${APP_FRAME_ANCESTORS}`,
          'X-Content-Type-Options': 'nosniff',
        }),
    },
  ];
}
