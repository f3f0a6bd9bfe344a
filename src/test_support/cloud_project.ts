/** The five build settings of a made-up real cloud project, for tests of what a build is configured for. */
export const REAL_PROJECT_ENV = {
  VITE_FIREBASE_API_KEY: 'key-1',
  VITE_FIREBASE_APP_ID: '1:42:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_PROJECT_ID: 'veviri-prod',
  VITE_FIREBASE_STORAGE_BUCKET: 'veviri-prod.appspot.com',
};
