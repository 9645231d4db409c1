// Writes android/app/google-services.json from the environment, so the Firebase project's
// settings (the API key among them) never enter the repository. Without the settings it writes
// nothing and the Android build runs without the Google services plugin.
import { writeFileSync } from 'node:fs';

const env = process.env;
const required = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];
const missing = required.filter((name) => !env[name]);
if (missing.length > 0) {
  console.log(`google-services.json not written: no Firebase settings (${missing.join(', ')}). That is expected in local builds.`);
  process.exit(0);
}

const config = {
  project_info: {
    project_number: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    project_id: env.VITE_FIREBASE_PROJECT_ID,
    storage_bucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: env.VITE_FIREBASE_APP_ID,
        android_client_info: { package_name: 'app.verbaro' },
      },
      api_key: [{ current_key: env.VITE_FIREBASE_API_KEY }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
writeFileSync('android/app/google-services.json', JSON.stringify(config, null, 2));
console.log('google-services.json written from the environment');
