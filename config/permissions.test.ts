/*
 * Runs Expo's config command once for the whole suite, parses its JSON and checks what the Android
 * and iOS builds would ask of the user. Both groups of tests read that one parsed result and none
 * changes it, so their order does not matter. If the command fails, no test here can pass.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// The phone builds' permissions as the native projects would be generated from app.json and its
// plugins: Expo's introspection runs every plugin's changes to the Android manifest and the iOS
// Info.plist without writing the projects, offline.
type Permission = { $: { 'android:name': string; 'tools:node'?: string } };
type Introspected = {
  locales?: Record<string, { ios?: Record<string, string> }>;
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Permission[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

let config: Introspected;

beforeAll(async () => {
  // Output past `maxBuffer` makes the call fail; 16 << 20 allows 16 MiB, where Node's default is 1
  // MiB.
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 << 20,
    },
  );
  config = JSON.parse(stdout);
}, 60000);

describe('the Android manifest', () => {
  // A function, because Jest runs this describe body before `beforeAll` has filled `config`.
  const permissions = () =>
    config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];

  it('asks for what a feature uses and nothing else', () => {
    const asked = permissions()
      .filter(({ $ }) => $['tools:node'] !== 'remove')
      .map(({ $ }) => $['android:name'].replace('android.permission.', ''));
    // The explorer; biometrics and, before Android 9, fingerprints for the lock; the scanner;
    // React Native's own.
    expect(asked.sort()).toEqual(
      ['CAMERA', 'INTERNET', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'VIBRATE'].sort(),
    );
  });

  it.each([
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ])('removes %s, which a library would otherwise bring in', (name) => {
    // The entry must be present with its remove marker, not merely absent: the marker strips the
    // permission when library manifests are merged in at build time.
    expect(permissions()).toContainEqual({
      $: { 'android:name': `android.permission.${name}`, 'tools:node': 'remove' },
    });
  });
});

describe('the iOS Info.plist', () => {
  const plist = () => config._internal.modResults.ios.infoPlist;

  it('asks for the camera to scan QR codes and for Face ID, and never for the microphone', () => {
    // Collecting by suffix means a usage text for anything else, such as the microphone, breaks
    // the exact list below.
    const usages = Object.keys(plist()).filter((key) => key.endsWith('UsageDescription'));
    expect(usages.sort()).toEqual(['NSCameraUsageDescription', 'NSFaceIDUsageDescription']);
    expect(plist().NSCameraUsageDescription).toMatch(/scan the QR code/);
  });

  it('says why in Vietnamese too', () => {
    const vietnamese = config.locales?.vi?.ios ?? {};
    expect(Object.keys(vietnamese).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
    ]);
    expect(vietnamese.NSCameraUsageDescription).toMatch(/quét mã QR/);
  });
});
