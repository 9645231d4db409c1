/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Limits the value for the type checker alone; nothing here checks it at run time.
   */
  readonly VITE_SERVICES?: 'local' | 'firebase';
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_APP_CHECK_SITE_KEY?: string;
  readonly VITE_STANDIN_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_DRIVE_DOWNLOAD_BASE_URL?: string;
  readonly VITE_OTHER_APPS_LIST_URL?: string;
  readonly VITE_EXTRACTION_BASE_URL?: string;
  readonly VITE_FUNCTIONS_BASE_URL?: string;
  readonly VITE_COMPANION_BASE_URL?: string;
  readonly VITE_FEEDBACK_FORM_URL?: string;
}

/**
 * Merges with the global interface of the same name, which needs this file to stay free of
 * top-level imports and exports.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
