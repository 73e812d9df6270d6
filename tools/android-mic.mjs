// Gives the Android project that `npx cap add android` generates what the
// microphone needs: Capacitor's web view asks the user for it at run time
// (when "Answer by playing" is turned on) only for permissions its manifest
// declares. Run once after `npx cap add android`; running it again changes
// nothing.
// Usage: node tools/android-mic.mjs [android/app/src/main/AndroidManifest.xml]
import { readFileSync, writeFileSync } from 'node:fs';

const PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'];

/** The manifest with the microphone's permissions declared, each once. */
export function withMicPermissions(manifest) {
  const missing = PERMISSIONS.filter((p) => !manifest.includes(`android:name="${p}"`));
  if (!missing.length) return manifest;
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />\n`).join('');
  if (!manifest.includes('</manifest>')) throw new Error('not an Android manifest');
  return manifest.replace('</manifest>', `${lines}</manifest>`);
}

if (process.argv[1]?.endsWith('android-mic.mjs')) {
  const path = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
  const before = readFileSync(path, 'utf8');
  const after = withMicPermissions(before);
  if (after !== before) writeFileSync(path, after);
  console.log(
    after === before ? `${path}: microphone permissions already there` : `${path}: microphone permissions added`,
  );
}
