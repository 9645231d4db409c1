import { useSyncExternalStore } from 'react';

export interface KeyboardInset {
  readonly visible: boolean;
  /** Height of the on-screen keyboard in CSS pixels, 0 when hidden. */
  readonly height: number;
}

const HIDDEN: KeyboardInset = { visible: false, height: 0 };
let current: KeyboardInset = HIDDEN;

// In a browser the on-screen keyboard shows as a visual viewport shorter than the layout viewport.
function read(): KeyboardInset {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return HIDDEN;
  const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  // Below this it is a browser bar sliding, not a keyboard.
  const next = height > 80 ? { visible: true, height } : HIDDEN;
  if (next.visible !== current.visible || next.height !== current.height) current = next;
  return current;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  return () => viewport.removeEventListener('resize', listener);
}

/** Whether the on-screen keyboard is shown, and how tall it is. */
export function useKeyboardInset(): KeyboardInset {
  return useSyncExternalStore(subscribe, read, () => HIDDEN);
}
