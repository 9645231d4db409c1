import type { LocalStorageService } from '../local_storage/service/local_storage_service';
import { devLog } from '../platform/log/log';

type Listener = () => void;

/**
 * Holds the user's text-scale factor. The stored factor is applied a tick after creation, so the
 * first frame is always drawn at 1.0; every change notifies the listeners once it is settled.
 */
export class ThemeProvider {
  private factor = 1.0;
  private readonly listeners = new Set<Listener>();
  /** True once `setTextScaleFactor` has run: a late load must not undo the user's choice. */
  private setByUser = false;

  constructor(readonly localStorageService: LocalStorageService) {
    void this.load();
  }

  get textScaleFactor(): number {
    return this.factor;
  }

  /** Sets the factor at once and notifies after it is stored; a failed write rejects without notifying. */
  async setTextScaleFactor(factor: number): Promise<void> {
    this.setByUser = true;
    this.factor = factor;
    await this.localStorageService.saveFontScaleFactor(factor);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    // Wrapped, so the same function subscribed twice is two subscriptions.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private async load(): Promise<void> {
    await Promise.resolve();
    try {
      const stored = this.localStorageService.getFontScaleFactor();
      if (!this.setByUser) this.factor = stored;
    } catch (error) {
      devLog('Could not read the text-scale factor', { error });
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        devLog('A text-scale listener failed', { error });
      }
    }
  }
}
