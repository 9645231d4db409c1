import { version as packageVersion } from '../../../package.json';

/**
 * The version name of a web build, where no package information exists. A build may set
 * VITE_APP_VERSION to match the Android versionName; otherwise package.json's version is used.
 */
export const appVersion: string = (import.meta.env.VITE_APP_VERSION as string | undefined) || packageVersion;
