import { useEffect, useState } from 'react';
import type { Watchable } from '../../database/service/database_service';
import { getIt, type Locator, type Token } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import { useOptionalNavigation } from '../../app/navigation/navigation';

/** The router's locator, or the app's own where a view is shown outside the router. */
export function useLocator(): Locator {
  return useOptionalNavigation()?.locator ?? getIt;
}

function readyNow<T>(locator: Locator, key: Token<T>): T | undefined {
  try {
    return locator.get(key);
  } catch {
    return undefined;
  }
}

/**
 * A service created asynchronously: requested asynchronously first (before anything asks for it
 * synchronously), undefined until it exists.
 */
export function useAsyncService<T>(key: Token<T>): T | undefined {
  const locator = useLocator();
  const [service, setService] = useState<T | undefined>(() => readyNow(locator, key));
  useEffect(() => {
    if (service !== undefined) return;
    let live = true;
    locator.getAsync(key).then(
      (value) => {
        if (live) setService(() => value);
      },
      (error: unknown) => devLog(`${key.name} could not be created`, { error }),
    );
    return () => {
      live = false;
    };
  }, [locator, key, service]);
  return service;
}

/** The latest value of a watched query; undefined until the first arrives. */
export function useWatch<T>(watchable: Watchable<T> | undefined): T | undefined {
  const [state, setState] = useState<{ readonly source: Watchable<T> | undefined; readonly value: T | undefined }>({
    source: watchable,
    value: undefined,
  });
  useEffect(() => {
    if (watchable === undefined) return;
    return watchable.subscribe(
      (value) => setState({ source: watchable, value }),
      (error: unknown) => devLog('A watched query failed', { error }),
    );
  }, [watchable]);
  // A new query shows nothing until its own first value.
  return state.source === watchable ? state.value : undefined;
}

/** The first value of a watched query. */
export function firstValue<T>(watchable: Watchable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const subscription: { done: boolean; stop?: () => void } = { done: false };
    const finish = () => {
      subscription.done = true;
      // The first value may arrive before `subscribe` has returned.
      queueMicrotask(() => subscription.stop?.());
    };
    subscription.stop = watchable.subscribe(
      (value) => {
        if (subscription.done) return;
        finish();
        resolve(value);
      },
      (error: unknown) => {
        if (subscription.done) return;
        finish();
        reject(error);
      },
    );
  });
}

/** The window's width in logical pixels, following resizes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
