// Base addresses of the app's backends, fixed at build time. In local mode every one of them is
// the stand-in server; with Firebase services each comes from its own build setting.

import { servicesMode, standinBaseUrl } from '../../platform/firebase/config';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string): string {
  // The same mode and stand-in address as the Firebase services, so the two never disagree.
  if (servicesMode === 'local') return standinBaseUrl();
  // No silent fall-back to the stand-in: a missing setting yields an address that fails loudly.
  return (env[name] ?? `about:missing-${name}`).replace(/\/+$/, '');
}

/** The text-extraction service ("/process-file" is appended). */
export const extractionBaseUrl = setting('VITE_EXTRACTION_BASE_URL');
/** The language-model backend ("/router" and "/oai" are appended). */
export const functionsBaseUrl = setting('VITE_FUNCTIONS_BASE_URL');
/** The web companion service. */
export const companionBaseUrl = setting('VITE_COMPANION_BASE_URL');

/**
 * The external feedback form that the home-screen quick action opens: its own setting in every
 * mode; without one, a local build opens the stand-in's address and a Firebase build an address
 * that fails loudly.
 */
export const feedbackFormUrl =
  env.VITE_FEEDBACK_FORM_URL || (servicesMode === 'local' ? `${standinBaseUrl()}/feedback` : 'about:missing-VITE_FEEDBACK_FORM_URL');

/** A page the app opens by address: its own setting, else the stand-in's page locally. */
function pageSetting(name: string, localPath: string): string {
  return env[name] || (servicesMode === 'local' ? `${standinBaseUrl()}${localPath}` : `about:missing-${name}`);
}

/** The privacy policy the settings open. */
export const privacyPolicyUrl = pageSetting('VITE_PRIVACY_POLICY_URL', '/privacy');
/** The terms of use the settings open. */
export const termsOfUseUrl = pageSetting('VITE_TERMS_OF_USE_URL', '/terms');
/** The hosted live-chat page the support page frames. */
export const supportChatUrl = pageSetting('VITE_SUPPORT_CHAT_URL', '/support-chat');

/**
 * Root address (scheme and host) of the cloud file-storage service whose share links downloads
 * rewrite into direct downloads. A local build uses the stand-in, which serves such links itself.
 */
export const driveDownloadBaseUrl = (
  env.VITE_DRIVE_DOWNLOAD_BASE_URL || (servicesMode === 'local' ? standinBaseUrl() : 'https://drive.google.com')
).replace(/\/+$/, '');

/** The document listing the maker's other apps; the stand-in's fixture list in a local build. */
export const otherAppsListUrl =
  env.VITE_OTHER_APPS_LIST_URL ||
  (servicesMode === 'local' ? `${standinBaseUrl()}/other-apps.json` : 'about:missing-VITE_OTHER_APPS_LIST_URL');

/** The stand-in's fixture videos, which a local build's video client reads in place of the video site. */
export const videoFixturesBaseUrl = `${standinBaseUrl()}/videos`;
