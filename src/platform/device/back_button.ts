import { useEffect, useRef } from 'react';
import { devLog } from '../log/log';
import { device } from './device';

// The hardware back button as one stack of layers. The top-most live layer takes a press: an
// action closes what the layer shows, 'refuse' swallows the press. With no layer the router goes
// back, and on a root route the app leaves.

/** What a layer does with a back press: its own action, or nothing at all ('refuse'). */
export type BackAction = (() => void) | 'refuse';

/** How the router takes part: where the app is, and one step back. */
export interface BackNavigator {
  /** The current path, without query or fragment. */
  currentPath(): string;
  goBack(): void;
}

/** Routes where a back press leaves the app, whatever the history holds. */
export const ROOT_PATHS: readonly string[] = ['/', '/onboarding'];

interface Layer {
  readonly action: () => BackAction;
}

const layers: Layer[] = [];
let backNavigator: BackNavigator | undefined;

function push(action: () => BackAction): () => void {
  const layer: Layer = { action };
  layers.push(layer);
  return () => {
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Puts a layer on top of the stack; returns its removal (safe to call more than once). */
export function pushBackLayer(action: BackAction): () => void {
  return push(() => action);
}

/**
 * A layer for as long as `active` is true. The latest `action` is the one that runs, without
 * moving the layer in the stack when it changes; the layer keeps its place from when it became active.
 */
export function useBackLayer(active: boolean, action: BackAction): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return;
    return push(() => latest.current);
  }, [active]);
}

/** Lets the router take the presses no layer takes; undefined unplugs it. */
export function setBackNavigator(next: BackNavigator | undefined): void {
  backNavigator = next;
}

/** What one press of the hardware back button does. */
export function handleBackPress(): void {
  const top = layers.at(-1);
  if (top !== undefined) {
    const action = top.action();
    if (action !== 'refuse') action();
    return;
  }
  if (backNavigator === undefined) return;
  if (ROOT_PATHS.includes(backNavigator.currentPath())) {
    device()
      .app.exitApp()
      .catch((error: unknown) => devLog('Leaving the app failed', { error }));
    return;
  }
  backNavigator.goBack();
}

/**
 * Connects the device's back button to the stack, with `router` taking what no layer takes.
 * Returns the disconnection.
 */
export function installBackButton(router: BackNavigator): () => void {
  setBackNavigator(router);
  const unsubscribe = device().app.subscribeBackButton(handleBackPress);
  return () => {
    unsubscribe();
    if (backNavigator === router) setBackNavigator(undefined);
  };
}
