import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../dev-service/png.ts';
import { Colors } from '../src/theme/index.ts';
import {
  androidProblems,
  collectedDataTypes,
  grantedPermissions,
  iosProblems,
  plistEntries,
  prebuildWarnings,
} from './native-projects.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const readJson = (name) => JSON.parse(readFileSync(join(root, name), 'utf8'));
const expo = readJson('app.json').expo;
const BG = expo.backgroundColor;

function flat(size, colourAt) {
  const pixels = new Uint8Array(size * size * 3);
  for (let p = 0; p < size * size; p++) pixels.set(colourAt(p % size), p * 3);
  return encodePng(size, size, pixels);
}
const picture = flat(32, (x) => (x < 16 ? [255, 107, 157] : [17, 17, 24]));
const white = flat(32, () => [255, 255, 255]);

/** A privacy manifest as prebuild writes it, declaring the given collected data. */
function privacyManifest(collected) {
  const entry = ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes,
  }) => `
      <dict>
        <key>NSPrivacyCollectedDataType</key>
        <string>${type}</string>
        <key>NSPrivacyCollectedDataTypeLinked</key>
        <${linked}/>
        <key>NSPrivacyCollectedDataTypeTracking</key>
        <${tracking}/>
        <key>NSPrivacyCollectedDataTypePurposes</key>
        <array>${purposes.map((p) => `<string>${p}</string>`).join('')}</array>
      </dict>`;
  return `<plist><dict>
    <key>NSPrivacyCollectedDataTypes</key>
    <array>${collected.map(entry).join('')}</array>
    <key>NSPrivacyAccessedAPITypes</key>
    <array><dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>
  <key>NSPrivacyAccessedAPITypeReasons</key>
  <array>
    <string>CA92.1</string>
  </array></dict></array>
  </dict></plist>`;
}

const COLLECTED = expo.ios.privacyManifests.NSPrivacyCollectedDataTypes;
const collectedWith = (type, change) =>
  COLLECTED.map((entry) => (entry.NSPrivacyCollectedDataType === type ? { ...entry, ...change } : entry));

const sound = {
  android: {
    manifest: `<manifest>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:supportsRtl="false">
    <intent-filter><data android:scheme="rodazad"/><data android:scheme="app.razir"/></intent-filter>
  </application>
</manifest>`,
    colors: `<resources><color name="splashscreen_background">${BG}</color><color name="iconBackground">${BG}</color><color name="activityBackground">${BG}</color></resources>`,
    nightColors: `<resources><color name="splashscreen_background">${BG}</color></resources>`,
    launcher: `<adaptive-icon><background android:drawable="@color/iconBackground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>`,
    gradle: `versionCode ${expo.android.versionCode}\n        versionName "${expo.version}"`,
    pictures: { 'the launcher icon': picture },
  },
  ios: {
    infoPlist: `<plist><dict>
  <key>CFBundleName</key><string>$(PRODUCT_NAME)</string>
  <key>CFBundleShortVersionString</key><string>${expo.version}</string>
  <key>CFBundleVersion</key><string>${expo.ios.buildNumber}</string>
  <key>ITSAppUsesNonExemptEncryption</key><false/>
  <key>NSLocationDefaultAccuracyReduced</key><true/>
  <key>NSLocationWhenInUseUsageDescription</key><string>Razir uses your location to show people near you.</string>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>rodazad</string></array></dict></array>
  <key>UIApplicationSceneManifest</key><dict><key>NSCameraUsageDescription</key><string>nested</string></dict>
</dict></plist>`,
    privacyManifest: privacyManifest(expo.ios.privacyManifests.NSPrivacyCollectedDataTypes),
    project: '13B07FBF1A68108700A75B9A /* PrivacyInfo.xcprivacy in Resources */',
    splashColours: JSON.stringify({
      colors: [{ color: { components: { red: 17 / 255, green: 17 / 255, blue: 24 / 255 } } }],
    }),
    icon: picture,
    splashLogo: picture,
  },
};

test('a sound pair of projects has no problem', () => {
  assert.deepEqual(androidProblems(sound.android, expo), []);
  assert.deepEqual(iosProblems(sound.ios, expo, picture), []);
});

const androidCases = [
  [
    'a microphone permission',
    {
      manifest: sound.android.manifest.replace(
        '"android.permission.RECORD_AUDIO" tools:node="remove"',
        '"android.permission.RECORD_AUDIO"',
      ),
    },
    /asks for android.permission.RECORD_AUDIO/,
  ],
  [
    'a white splash',
    {
      colors: sound.android.colors.replace(
        `splashscreen_background">${BG}`,
        'splashscreen_background">#FFFFFF',
      ),
    },
    /splash background is #FFFFFF/,
  ],
  [
    'a white splash in dark mode',
    { nightColors: '<color name="splashscreen_background">#ffffff</color>' },
    /dark splash background/,
  ],
  ['no adaptive icon', { launcher: undefined }, /no adaptive icon/],
  [
    'no monochrome layer',
    { launcher: '<background android:drawable="@color/iconBackground"/>' },
    /monochrome/,
  ],
  ['a blank launcher icon', { pictures: { 'the launcher icon': white } }, /the launcher icon is blank/],
  ['a missing picture', { pictures: { 'the launcher icon': undefined } }, /is missing/],
  ['another version code', { gradle: `versionCode 7\nversionName "${expo.version}"` }, /versionCode is 7/],
  [
    'the precise position',
    {
      manifest: sound.android.manifest.replace(
        '"android.permission.ACCESS_FINE_LOCATION" tools:node="remove"',
        '"android.permission.ACCESS_FINE_LOCATION"',
      ),
    },
    /asks for android.permission.ACCESS_FINE_LOCATION/,
  ],
  [
    'backups that carry the stores',
    { manifest: sound.android.manifest.replace('android:allowBackup="false"', 'android:allowBackup="true"') },
    /backups carry the app's stores/,
  ],
  [
    'backups left at their default',
    { manifest: sound.android.manifest.replace(' android:allowBackup="false"', '') },
    /backups carry the app's stores/,
  ],
  [
    'a layout that mirrors for right-to-left languages',
    { manifest: sound.android.manifest.replace('android:supportsRtl="false"', 'android:supportsRtl="true"') },
    /mirrors the layout for right-to-left/,
  ],
  [
    "the development client's scheme",
    {
      manifest: sound.android.manifest.replace(
        '"app.razir"/>',
        '"app.razir"/><data android:scheme="exp+razir"/>',
      ),
    },
    /development client's exp\+ scheme/,
  ],
];

for (const [label, change, problem] of androidCases) {
  test(`Android: ${label} is a problem`, () => {
    const problems = androidProblems({ ...sound.android, ...change }, expo);
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0], problem);
  });
}

const plistWith = (entries) => sound.ios.infoPlist.replace('</dict></plist>', `${entries}\n</dict></plist>`);
const iosCases = [
  [
    'the microphone',
    {
      infoPlist: plistWith(
        '<key>NSMicrophoneUsageDescription</key><string>Razir records voice notes.</string>',
      ),
    },
    /declares NSMicrophoneUsageDescription/,
  ],
  [
    'a generic purpose text',
    {
      infoPlist: plistWith(
        '<key>NSPhotoLibraryUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your photos</string>',
      ),
    },
    /NSPhotoLibraryUsageDescription is a generic text/,
  ],
  [
    'no export compliance flag',
    { infoPlist: sound.ios.infoPlist.replace('<key>ITSAppUsesNonExemptEncryption</key><false/>', '') },
    /ITSAppUsesNonExemptEncryption/,
  ],
  ['no privacy manifest', { privacyManifest: undefined }, /no PrivacyInfo/],
  ['an empty collected-data list', { privacyManifest: privacyManifest([]) }, /declares no collected data/],
  [
    'collected data without the e-mail address',
    {
      privacyManifest: privacyManifest(
        COLLECTED.filter((e) => e.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypeEmailAddress'),
      ),
    },
    /leaves out NSPrivacyCollectedDataTypeEmailAddress/,
  ],
  [
    'collected data used for tracking',
    {
      privacyManifest: privacyManifest(
        collectedWith('NSPrivacyCollectedDataTypeName', { NSPrivacyCollectedDataTypeTracking: true }),
      ),
    },
    /uses NSPrivacyCollectedDataTypeName for tracking/,
  ],
  [
    'collected data not linked to the member',
    {
      privacyManifest: privacyManifest(
        collectedWith('NSPrivacyCollectedDataTypeUserID', { NSPrivacyCollectedDataTypeLinked: false }),
      ),
    },
    /calls NSPrivacyCollectedDataTypeUserID not linked/,
  ],
  [
    'the precise position among the collected data',
    {
      privacyManifest: privacyManifest(
        collectedWith('NSPrivacyCollectedDataTypeCoarseLocation', {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePreciseLocation',
        }),
      ),
    },
    /precise position|leaves out NSPrivacyCollectedDataTypeCoarseLocation/,
  ],
  [
    'the precise position by default',
    { infoPlist: sound.ios.infoPlist.replace('<key>NSLocationDefaultAccuracyReduced</key><true/>', '') },
    /NSLocationDefaultAccuracyReduced/,
  ],
  [
    "the development client's local-network text",
    {
      infoPlist: plistWith(
        '<key>NSLocalNetworkUsageDescription</key><string>Expo Dev Launcher uses the local network.</string>',
      ),
    },
    /development client's local-network purpose text/,
  ],
  [
    "the development client's Bonjour entry",
    { infoPlist: plistWith('<key>NSBonjourServices</key><array><string>_expo._tcp</string></array>') },
    /development client's _expo._tcp Bonjour entry/,
  ],
  [
    "the development client's scheme",
    {
      infoPlist: sound.ios.infoPlist.replace(
        '<string>rodazad</string>',
        '<string>rodazad</string><string>exp+razir</string>',
      ),
    },
    /development client's exp\+ scheme/,
  ],
  [
    'a privacy manifest without UserDefaults',
    { privacyManifest: sound.ios.privacyManifest.replace('<string>CA92.1</string>', '') },
    /UserDefaults/,
  ],
  ['a privacy manifest left out of the bundle', { project: '' }, /bundled resources/],
  [
    'a white splash',
    {
      splashColours: JSON.stringify({
        colors: [{ color: { components: { red: '1.0', green: '1.0', blue: '1.0' } } }],
      }),
    },
    /splash background is #ffffff/,
  ],
  ['a blank icon', { icon: white }, /app icon is blank/],
  [
    'another build number',
    {
      infoPlist: sound.ios.infoPlist.replace(
        `<string>${expo.ios.buildNumber}</string>`,
        '<string>99</string>',
      ),
    },
    /build number is 99/,
  ],
];

for (const [label, change, problem] of iosCases) {
  test(`iOS: ${label} is a problem`, () => {
    const problems = iosProblems({ ...sound.ios, ...change }, expo, picture);
    assert.ok(problems.length >= 1 && problems.length <= 2, problems.join('\n'));
    for (const found of problems) assert.match(found, problem);
  });
}

test("the privacy manifest's collected data is read with its flags and purposes", () => {
  const types = collectedDataTypes(sound.ios.privacyManifest);
  assert.equal(types.length, COLLECTED.length);
  assert.deepEqual(types[0], {
    type: COLLECTED[0].NSPrivacyCollectedDataType,
    linked: true,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  });
});

test('iOS: an icon that is not the drawn one is a problem', () => {
  const other = flat(32, (x) => (x < 16 ? [0, 0, 255] : [17, 17, 24]));
  const problems = iosProblems({ ...sound.ios, icon: other }, expo, picture);
  assert.match(problems.join('\n'), /is not assets\/icon.png: at \(1, 1\) it shows #0000ff/);
});

test('the permissions a manifest grants leave out the removed ones', () => {
  assert.deepEqual(grantedPermissions(sound.android.manifest), [
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
  ]);
});

test('Info.plist entries are read at the top level only', () => {
  const entries = plistEntries(sound.ios.infoPlist);
  assert.equal(entries.CFBundleVersion, expo.ios.buildNumber);
  assert.equal('NSCameraUsageDescription' in entries, false);
});

test("prebuild's progress lines are not warnings, its » lines are", () => {
  const output = `- Creating native directories (./ios and ./android)
✔ Created native directories
» ios: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.

✔ Finished prebuild`;
  assert.deepEqual(prebuildWarnings(output), [
    '» ios: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
  ]);
});

test("app.json draws the phone apps on the theme's background", () => {
  const splash = expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')[1];
  for (const colour of [
    expo.backgroundColor,
    expo.ios.backgroundColor,
    expo.android.adaptiveIcon.backgroundColor,
    splash.backgroundColor,
  ]) {
    assert.equal(colour, Colors.background);
  }
});

// What src/settings.ts and the app config read, each of which every build profile must set.
const SETTINGS = [
  ...new Set(
    ['src/settings.ts', 'app.config.ts'].flatMap((file) =>
      [...readFileSync(join(root, file), 'utf8').matchAll(/\benv\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]),
    ),
  ),
];

test('every build profile sets every build setting', () => {
  const { build } = readJson('eas.json');
  assert.deepEqual(Object.keys(build), ['development', 'preview', 'production']);
  assert.ok(SETTINGS.length >= 6);
  for (const [name, profile] of Object.entries(build)) {
    assert.deepEqual(Object.keys(profile.env).sort(), [...SETTINGS].sort(), name);
  }
});

test('the profiles are a development client, an internal build and a store build without the login code', () => {
  const { development, preview, production } = readJson('eas.json').build;
  assert.equal(development.developmentClient, true);
  assert.equal(preview.distribution, 'internal');
  assert.equal(production.distribution, 'store');
  for (const profile of [preview, production]) {
    assert.equal(profile.env.EXPO_PUBLIC_SHOW_DEV_CODE, '0');
    assert.match(profile.env.EXPO_PUBLIC_API_BASE_URL, /^https:\/\//);
  }
});
