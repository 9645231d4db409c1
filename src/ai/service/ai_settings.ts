import { companionBaseUrl, functionsBaseUrl } from '../../app/config/endpoints';

/** Addresses of the language-model backend and of the web companion service. */
export interface AISettings {
  /** Root of the backend; the clients use it followed by "/router" and "/oai". */
  readonly functionsBaseUrl: string;
  /** Root of the web companion service (no trailing "/"). */
  readonly companionBaseUrl: string;
}

/** The build's settings; local builds use the stand-in services. */
export function aiSettingsFromEnv(): AISettings {
  return { functionsBaseUrl, companionBaseUrl };
}
