import type { AnalyticsParameters, AnalyticsPort } from '../platform/firebase/ports';
import { AnalyticsEvents, type AnalyticsService } from './analytics_service';

const MAX_PARAMETER_LENGTH = 100;

/**
 * A page address without what can carry secrets: the user info ("user:password@") and the
 * fragment (where sign-in flows put tokens). The rest is kept as written, query included.
 */
export function withoutCredentials(url: string): string {
  const hash = url.indexOf('#');
  const noFragment = hash === -1 ? url : url.slice(0, hash);
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/?]*)(.*)$/s.exec(noFragment);
  if (!match) return noFragment;
  const [, scheme, authority, rest] = match as unknown as [string, string, string, string];
  const at = authority.lastIndexOf('@');
  return at === -1 ? noFragment : `${scheme}${authority.slice(at + 1)}${rest}`;
}

export class AnalyticsServiceImpl implements AnalyticsService {
  constructor(readonly analytics: AnalyticsPort) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    try {
      await this.analytics.logEvent(name, parameters);
    } catch {
      // Analytics never disturbs the caller: a failed event is lost.
    }
  }

  logSelection(name: string): Promise<void> {
    return this.logEvent(name);
  }

  logAddWebsite(url: string): Promise<void> {
    return this.logEvent(AnalyticsEvents.addWebsite, { url: this.getFirst100(withoutCredentials(url)) });
  }

  logPickFile(fileName: string): Promise<void> {
    return this.logEvent(AnalyticsEvents.pickFile, { fileName: this.getFirst100(fileName) });
  }

  login(userId: string): void {
    void this.analytics.setUserId(userId);
  }

  /** The first 100 UTF-16 code units. */
  getFirst100(text: string): string {
    return text.length > MAX_PARAMETER_LENGTH ? text.slice(0, MAX_PARAMETER_LENGTH) : text;
  }
}
