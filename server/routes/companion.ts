/*
 * Serves two routes on one path, told apart by method. GET chooses its task from the query
 * parameters, tested in a fixed order, and POST translates a JSON body. The answers come from the
 * offline model's helpers; the one state kept here is the list of support notifications, which
 * lasts as long as the process.
 */
import { hasBearer, parseJsonBody, sendJson, type Route } from '../http_kit';
import { guessLanguage } from '../model/language';
import { titleFor, translate } from '../model/offline_model';

// The web companion service at the root path: language, title, translation (with a bearer token)
// and the support notification (without one).

export const COMPANION_ROOT = '/';

/** Users who opened the support chat, most recent last (read by tests). */
export const supportNotifications: string[] = [];

export function companionRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: COMPANION_ROOT,
      handler: (req, res, ctx) => {
        const query = ctx.url.searchParams;
        // Tested before the token, which is what lets a notification through without one. It also
        // wins when "message" or "summary" is present too.
        if (query.has('userId')) {
          supportNotifications.push(query.get('userId') ?? '');
          // Keeps the latest 100 entries: the 101st pushes out the oldest.
          if (supportNotifications.length > 100) supportNotifications.shift();
          sendJson(res, 200, { ok: true });
          return;
        }
        if (!hasBearer(req)) {
          sendJson(res, 401, { error: { message: 'Missing or invalid bearer token' } });
          return;
        }
        const message = query.get('message');
        // Compared with null, so an empty "message=" still counts as given and is answered with
        // "English".
        if (message !== null) {
          sendJson(res, 200, { name: guessLanguage(message) });
          return;
        }
        const summary = query.get('summary');
        if (summary !== null) {
          sendJson(res, 200, { title: titleFor(summary) });
          return;
        }
        sendJson(res, 400, { error: { message: 'Expected "message", "summary" or "userId"' } });
      },
    },
    {
      method: 'POST',
      path: COMPANION_ROOT,
      auth: true,
      handler: (_req, res, ctx) => {
        let body: { text?: unknown; targetLanguage?: unknown } | null | undefined;
        try {
          body = parseJsonBody(ctx) as typeof body;
        } catch {
          // Malformed JSON joins the type check below and gets the same 400 as a missing field.
          body = undefined;
        }
        if (typeof body?.text !== 'string' || typeof body.targetLanguage !== 'string') {
          sendJson(res, 400, { error: { message: 'Expected "text" and "targetLanguage"' } });
          return;
        }
        sendJson(res, 200, { translatedText: translate(body.text, body.targetLanguage) });
      },
    },
  ];
}
