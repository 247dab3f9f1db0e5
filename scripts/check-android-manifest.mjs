// Generates the Android project in a scratch copy (no SDK needed) and checks
// that the merged app will hold the permissions and notice icon it relies on.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'notalys-prebuild-'));
const skip = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  '.demo-data',
  'e2e-results',
]);

try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (src) => !skip.has(src.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL ?? 'http://127.0.0.1:8080',
      CI: '1',
    },
  });
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Libraries' own manifests join the app's when Gradle merges them.
  const library = (pkg) =>
    readFileSync(join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'), 'utf8');
  const merged = [manifest, library('expo-notifications'), library('expo-camera')].join('\n');

  const failures = [];
  for (const permission of ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED']) {
    if (!merged.includes(`android.permission.${permission}"`))
      failures.push(`missing permission ${permission}`);
  }
  if (merged.includes('android.permission.RECORD_AUDIO"'))
    failures.push('RECORD_AUDIO is requested but never used');
  if (!manifest.includes('expo.modules.notifications.default_notification_icon')) {
    failures.push('no notification small icon configured');
  }
  if (failures.length) {
    console.error(`Android manifest check failed:\n- ${failures.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      'Android manifest check passed: CAMERA, INTERNET, POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED, notice icon.',
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
