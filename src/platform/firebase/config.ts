// Build-time choice of the services: the local stand-ins or the real Firebase plugins.

export type ServicesMode = 'local' | 'firebase';

export const servicesMode: ServicesMode = import.meta.env.VITE_SERVICES === 'firebase' ? 'firebase' : 'local';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The project's options, build settings from the environment (the API key is never committed). */
export function firebaseOptions(): FirebaseOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}

/** The local stand-in services' base address (local builds and tests). */
export function standinBaseUrl(): string {
  return (import.meta.env.VITE_STANDIN_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');
}
