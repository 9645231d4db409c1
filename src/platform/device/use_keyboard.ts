import { useSyncExternalStore } from 'react';
import { device, type KeyboardState } from './device';

const subscribe = (onChange: () => void) => device().keyboard.subscribe(onChange);
const snapshot = (): KeyboardState => device().keyboard.current();

/** The on-screen keyboard's visibility and height, re-rendering when either changes. */
export function useKeyboardState(): KeyboardState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
