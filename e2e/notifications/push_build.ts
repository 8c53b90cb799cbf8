import { createECDH } from 'node:crypto';

/**
 * Turns push on in the app the calling test file builds: the cloud credentials and a push
 * public key are set before its session builds the app. Each test file runs in a process of
 * its own, so the setting stays with the file.
 */
export function buildWithPush(): void {
  for (const set of ['PROD', 'DEV']) {
    for (const name of ['IOS_APP_ID', 'IOS_API_KEY', 'ANDROID_APP_ID', 'ANDROID_API_KEY']) {
      process.env[`VITE_FIREBASE_${set}_${name}`] = `stand-in-${name.toLowerCase()}`;
    }
    process.env[`VITE_FIREBASE_${set}_PROJECT_ID`] = 'stand-in-project';
    process.env[`VITE_FIREBASE_${set}_SENDER_ID`] = '1';
  }
  const pushKey = createECDH('prime256v1');
  pushKey.generateKeys();
  process.env['VITE_PUSH_VAPID_PUBLIC_KEY'] = pushKey.getPublicKey().toString('base64url');
}
