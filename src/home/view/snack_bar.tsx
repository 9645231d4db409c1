/*
 * A module-level store holds the current snack, and SnackBarHost renders it and hides it after
 * SHOWN_MS.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

// One snack bar at a time at the bottom of the screen, above every layer; a new one replaces the
// one shown.

const SHOWN_MS = 4000;

interface Snack {
  readonly id: number;
  readonly text: string;
}

let current: Snack | undefined;
let counter = 0;
const listeners = new Set<() => void>();

function set(next: Snack | undefined): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * A fresh id and object each time mean that even a repeated text restarts the timer and remounts
 * the bar.
 */
export function showSnackBar(text: string): void {
  set({ id: ++counter, text });
}

export function hideSnackBar(): void {
  set(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (snack === undefined) return;
    const timer = setTimeout(() => {
      // Hides only the snack this timer was started for, not a newer one.
      if (current?.id === snack.id) hideSnackBar();
    }, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  // Clears the store on unmount, so a host mounted later does not bring back an old text.
  useEffect(() => () => hideSnackBar(), []);
  if (snack === undefined) return null;
  return createPortal(
    <div className="home-snack-bar text-body-medium" role="status" data-testid="snack-bar" key={snack.id}>
      {snack.text}
    </div>,
    document.body,
  );
}
