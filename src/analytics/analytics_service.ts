import type { AnalyticsParameters } from '../platform/firebase/ports';
import { token } from '../platform/locator/locator';

/**
 * Event names as sent. The analytics service takes only letters, digits and "_" in a name and
 * drops any other event silently, so the quick actions use underscores.
 */
export const AnalyticsEvents = {
  pickFile: 'pick_file',
  addWebsite: 'add_website',
  summarize: 'summarize',
  whatIs: 'what_is',
  makeList: 'make_list',
  generateQa: 'generate_qa',
  createFlashcards: 'create_flashcards',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

export interface AnalyticsService {
  /** Sends one event; failures are dropped, so callers need not wait. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logSelection(name: string): Promise<void>;
  logAddWebsite(url: string): Promise<void>;
  logPickFile(fileName: string): Promise<void>;
  /** Sets the analytics user id, without waiting. */
  login(userId: string): void;
  getFirst100(text: string): string;
}

export const AnalyticsServiceToken = token<AnalyticsService>('AnalyticsService');
