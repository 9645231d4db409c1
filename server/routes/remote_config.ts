import { parseJsonBody, sendJson, type Route } from '../http_kit';

export type RemoteConfigEntries = Record<string, string>;

/** What a fresh stand-in serves: every switch off and no update requirement. */
export function defaultRemoteConfigEntries(): RemoteConfigEntries {
  return {
    help_us: 'false',
    show_discover: 'false',
    use_text_extraction_sdk: 'false',
    version_control: JSON.stringify({
      appStatus: 1,
      androidMinVersion: '0.0.0',
      iosMinVersion: '0.0.0',
      forceUpdate: false,
      appStoreUrl: 'https://apps.apple.com/',
      playStoreUrl: 'https://play.google.com/store/apps',
    }),
  };
}

function isEntries(v: unknown): v is RemoteConfigEntries {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');
}

/**
 * The Remote Config template: GET /remote-config answers {"entries": {key: text}}; tests replace
 * the entries with POST /__test/remote-config {"entries": {...}} (or {} for the defaults).
 */
export function remoteConfigRoutes(initial: RemoteConfigEntries = defaultRemoteConfigEntries()): Route[] {
  let entries: RemoteConfigEntries = { ...initial };
  return [
    { method: 'GET', path: '/remote-config', handler: (_req, res) => sendJson(res, 200, { entries, state: 'UPDATE' }) },
    {
      method: 'POST',
      path: '/__test/remote-config',
      handler: (_req, res, ctx) => {
        const body = parseJsonBody(ctx) as { entries?: unknown } | undefined;
        if (body?.entries !== undefined && !isEntries(body.entries)) {
          sendJson(res, 400, { error: { message: 'entries must map keys to texts' } });
          return;
        }
        entries = { ...(body?.entries ?? defaultRemoteConfigEntries()) };
        sendJson(res, 200, { entries });
      },
    },
  ];
}
