import { Capacitor } from '@capacitor/core';
import { createBrowserDevice } from './browser_device';
import { createCapacitorDevice } from './capacitor_device';

// Everything the app asks of the device, behind one small interface per concern. The Capacitor
// adapter runs on a device, the browser one everywhere else; the choice is made once.

/** Tap feedback. Never throws; nothing happens in a browser. */
export interface Haptics {
  light(): Promise<void>;
  medium(): Promise<void>;
  selectionClick(): Promise<void>;
}

export interface Clipboard {
  /** Rejects when the clipboard cannot be written. */
  writeText(text: string): Promise<void>;
  /** Undefined when there is no text or it cannot be read. */
  readText(): Promise<string | undefined>;
}

export interface Share {
  /** The system share sheet; in a browser the Web Share dialog where there is one, else nothing. */
  shareText(text: string, title?: string): Promise<void>;
}

/** Opens addresses outside the app's web view (a custom tab on Android, a new tab on the web). */
export interface LinkOpener {
  /** Only https, or http on this machine, opens; anything else resolves false and opens nothing. */
  openExternal(address: string): Promise<boolean>;
  /** Only https, or the store app's market: scheme, opens; anything else resolves false. */
  openStorePage(address: string): Promise<boolean>;
}

export interface AppInfo {
  /** The installed version name: the package information on a device, the build's version on the web. */
  version(): Promise<string | undefined>;
  /** The build number where the platform has one. */
  build(): Promise<string | undefined>;
}

/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** Resolves once the store has handled the request (it may show nothing). */
  requestReview(): Promise<void>;
}

/** One home-screen quick action (a long press on the launcher icon). */
export interface QuickAction {
  readonly id: string;
  readonly title: string;
  readonly androidIcon: string;
}

export interface QuickActions {
  /** Replaces the list of quick actions; resolves at once where there are none. */
  set(actions: readonly QuickAction[]): Promise<void>;
  /** Calls `listener` with the id of every tapped quick action; returns the removal. */
  subscribe(listener: (id: string) => void): () => void;
}

export interface KeyboardState {
  readonly visible: boolean;
  /** In CSS pixels; 0 while hidden. */
  readonly height: number;
}

/** The on-screen keyboard. */
export interface Keyboard {
  current(): KeyboardState;
  subscribe(listener: (state: KeyboardState) => void): () => void;
}

/** The app as the system sees it: its hardware back button and leaving it. */
export interface AppLifecycle {
  /** Every press of the system back button; the first listener stops the system's own handling. */
  subscribeBackButton(listener: () => void): () => void;
  /** Leaves the app (closes the window in a browser, where it may). */
  exitApp(): Promise<void>;
}

export interface Device {
  /** True inside the Android shell, false in a browser. */
  readonly native: boolean;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly share: Share;
  readonly links: LinkOpener;
  readonly appInfo: AppInfo;
  readonly review: ReviewPrompt;
  readonly shortcuts: QuickActions;
  readonly keyboard: Keyboard;
  readonly app: AppLifecycle;
}

let current: Device | undefined;

/** The device the app runs on: the Capacitor adapter on a device, the browser one otherwise. */
export function device(): Device {
  return (current ??= Capacitor.isNativePlatform() ? createCapacitorDevice() : createBrowserDevice());
}

/** Tests install their own device; undefined returns to the platform's own. */
export function setDevice(d: Device | undefined): void {
  current = d;
}
