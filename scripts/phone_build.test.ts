/**
 * The phone builds as app.json makes them: `expo prebuild` writes both native projects into a
 * temporary folder, and the Android manifest and the iOS Info.plist are read back from there.
 */
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Filled in by beforeAll and read by every test. It is still undefined while the describe bodies
 * are being collected, so paths under it may only be built inside a test or a function that a test
 * calls.
 */
let dir: string;

// Both platforms are generated once and shared, so the tests must only read from the folder. The
// timeout is 180000 ms, or three minutes, since prebuild runs far longer than an ordinary test.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const file of ['app.json', 'package.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  // Linked instead of copied, so that npx and the config plugins resolve the installed packages
  // from inside the temporary folder.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A non-zero exit throws here and fails the setup. The working directory decides where the
  // native projects land, and the two variables come after the spread so they override the
  // caller's environment.
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' });
}, 180000);
afterAll(() => {
  // The guard covers a setup that failed before the folder existed. Recursive removal unlinks the
  // node_modules link itself and does not follow it into the repository.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A parsed XML node: attributes sit under `$`, and each child tag name maps to an array of nodes,
 * even when there is just one.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing parent or tag gives an empty list, so callers can chain lookups and an absent element
 * shows up as a failed expectation instead of a TypeError.
 */
const elements = (parent: Element | undefined, name: string) => ((parent?.[name] as Element[] | undefined) ?? []);
const attr = (e: Element, name: string) => e.$?.[name];

async function readXml(file: string): Promise<Element> {
  return (await XML.readXMLAsync({ path: file })) as unknown as Element;
}

/** The libraries' own manifests, which the build merges under the app's. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/**
 * What a release build asks for, the way the manifest merger makes it: the app's permissions and the
 * libraries', less those the app removes; the app's own limit on an API level wins over theirs.
 */
async function releasePermissions(): Promise<string[]> {
  const app = (await readXml(path.join(dir, 'android/app/src/main/AndroidManifest.xml'))).manifest as Element;
  const removed = new Set(elements(app, 'uses-permission').filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
  const limits = new Map<string, string | undefined>();
  // Removal markers are left out, otherwise a permission the app strips would be reported as one
  // it asks for.
  const own = elements(app, 'uses-permission').filter((p) => attr(p, 'tools:node') !== 'remove');
  for (const p of own) limits.set(attr(p, 'android:name')!, attr(p, 'android:maxSdkVersion'));
  for (const file of libraryManifests()) {
    for (const p of elements((await readXml(file)).manifest as Element, 'uses-permission')) {
      const name = attr(p, 'android:name')!;
      // An app entry wins even when it has no limit, so a library's limit can't narrow it.
      if (removed.has(name) || own.some((o) => attr(o, 'android:name') === name)) continue;
      // The has() check below tells a name not seen yet from one stored without a limit. A first
      // library with limit 32 stores 32; if a second one names the same permission with no limit,
      // the entry becomes undefined and stays so.
      const limit = attr(p, 'android:maxSdkVersion');
      // Without a limit in one of them, the merged permission has none.
      limits.set(name, limits.has(name) && (limits.get(name) === undefined || limit === undefined) ? undefined : limit);
    }
  }
  // Sorting comes after the suffix is added, so the expected list must be in plain string order of
  // the finished texts.
  return [...limits].map(([name, limit]) => (limit ? `${name} up to API ${limit}` : name)).sort();
}

describe('Android', () => {
  test('a release build asks for exactly what the app uses: no microphone, no audio or video media, no overlay', async () => {
    // The whole list is compared, so a dependency that brings in a new permission fails here until
    // the app removes it or the list accepts it.
    expect(await releasePermissions()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE up to API 32',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE up to API 32',
    ]);
  });

  test('the apps a share goes to are visible to the app', async () => {
    const manifest = (await readXml(path.join(dir, 'android/app/src/main/AndroidManifest.xml'))).manifest as Element;
    const visible = elements(manifest, 'queries').flatMap((q) => elements(q, 'package').map((p) => attr(p, 'android:name')));
    // Extra packages are allowed here; only a missing one fails.
    expect(visible).toEqual(expect.arrayContaining(['com.whatsapp', 'com.whatsapp.w4b', 'com.instagram.android', 'com.facebook.katana']));
  });

  test('notifications carry the app\'s mark in its green, and the light look is kept', async () => {
    const res = path.join(dir, 'android/app/src/main/res');
    const application = elements((await readXml(path.join(dir, 'android/app/src/main/AndroidManifest.xml'))).manifest as Element, 'application')[0];
    // Entries that carry `android:value` instead of `android:resource` map to undefined, which is
    // harmless because only resource references are checked.
    const meta = Object.fromEntries(elements(application, 'meta-data').map((m) => [attr(m, 'android:name'), attr(m, 'android:resource')]));
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe('@drawable/notification_icon');
    expect(meta['expo.modules.notifications.default_notification_color']).toBe('@color/notification_icon_color');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
    // Maps each resource's name attribute to its text, which the parser keeps under `_` when an
    // element also has attributes.
    const values = async (file: string, kind: string) =>
      Object.fromEntries(elements((await readXml(path.join(res, 'values', file))).resources as Element, kind).map((c) => [attr(c, 'name'), (c as { _?: string })._]));
    expect((await values('colors.xml', 'color')).notification_icon_color).toBe('#B9D741');
    expect((await values('strings.xml', 'string')).expo_system_ui_user_interface_style).toBe('light');
  });
});

describe('iOS', () => {
  // A function, so that the file is read when a test runs, after prebuild has written it.
  const infoPlist = () => plist.parse(fs.readFileSync(path.join(dir, 'ios/VelmoraReseller/Info.plist'), 'utf8')) as Record<string, unknown>;

  test('the app asks only for the camera and the photo library, each saying in Indonesian what for', () => {
    const info = infoPlist();
    // Selecting by suffix catches permissions nobody listed: an added
    // `NSMicrophoneUsageDescription` would break the exact key comparison.
    const texts = Object.fromEntries(Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')));
    expect(Object.keys(texts).sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
    const reasons: [string, RegExp[]][] = [
      ['NSCameraUsageDescription', [/memotret produk/, /cari/, /ulasan/, /chat/]],
      ['NSPhotoLibraryUsageDescription', [/memilih foto/, /ulasan/, /label/, /chat/]],
      ['NSPhotoLibraryAddUsageDescription', [/menyimpan foto produk/, /bagikan/]],
    ];
    // Each text must match all of its patterns, and one containing "Allow" or an unfilled
    // PRODUCT_NAME placeholder is rejected.
    for (const [key, says] of reasons) {
      for (const reason of says) expect(texts[key]).toMatch(reason);
      expect(texts[key]).not.toMatch(/Allow|PRODUCT_NAME/);
    }
  });

  test('the apps a share goes to can be asked about, and the light look is kept', () => {
    const info = infoPlist();
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['whatsapp', 'instagram', 'instagram-stories', 'fb']));
    // iOS spells the value with a capital, unlike the lowercase `light` in the Android strings.
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });
});
