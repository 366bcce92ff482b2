#!/usr/bin/env node
// Generates the Android and iOS projects from the app config as the production profile's store build
// does (`expo prebuild`), in a temporary folder, and checks what the stores, a security reviewer and a
// member's home screen get: our icon and splash on the theme's background, only the permissions the
// app uses with our own purpose texts (the approximate position only), backups without the app's
// stores, no development-client leftovers, the export compliance flag, the privacy manifest with the
// data collected and the version numbers; and that the config resolves under each build profile of
// eas.json. The project's own android/ and ios/ are never written.
// `node scripts/native-projects.mjs` prints each problem and fails when there is one.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, hasTransparency, isBlank, pixelAt } from './png.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
// What prebuild reads: the config, the packages and the app's own plugins, and the pictures. app.json's
// backgroundColor is the theme's (the script tests hold them together), so the check reads it there.
const PREBUILD_INPUTS = ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins'];

/** The build profile whose projects are checked: the one the stores get. */
const STORE_PROFILE = 'production';

/** Permissions that nothing in the app uses; a library that asks for them must be overruled. */
export const UNWANTED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  // The approximate position is enough for whole-mile distances; a precise one can locate a member.
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Purpose texts for access the app never asks for; App Review questions each one it finds. */
export const UNWANTED_IOS_KEYS = [
  'NSMicrophoneUsageDescription',
  'NSCameraUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationTemporaryUsageDescriptionDictionary',
];

/** What the development client adds to find the dev server and open its links; none in a store build. */
export const DEV_CLIENT_LEFTOVERS = [
  ['local-network purpose text', /NSLocalNetworkUsageDescription/],
  ['_expo._tcp Bonjour entry', /_expo\._tcp/],
  ['exp+ scheme', /exp\+[a-z0-9-]+/i],
  ['launcher settings', /expo-dev-launcher|DEV_CLIENT_|EXDevMenu/],
];

function devClientProblems(platform, text) {
  return DEV_CLIENT_LEFTOVERS.filter(([, pattern]) => pattern.test(text)).map(
    ([label]) => `${platform} carries the development client's ${label}`,
  );
}

/** The attributes of the manifest's `<application>` tag. */
function applicationTag(manifest) {
  return /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
}

function run(args, { cwd, env = {}, signal }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/expo/bin/cli', ...args], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('error', (error) => resolve({ code: 1, stdout, stderr: `${stderr}${error.message}\n` }));
    child.once('close', (code) => resolve({ code: code ?? 1, stdout, stderr }));
  });
}

/** Lines of prebuild's output that are neither its progress lines nor empty: its warnings. */
export function prebuildWarnings(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^[-✔]\s/.test(line));
}

/** The `<color>` values of an Android resources file, by name. */
export function androidColors(xml) {
  return Object.fromEntries(
    [...xml.matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map((m) => [m[1], m[2]]),
  );
}

/** The permissions an Android manifest grants (a `tools:node="remove"` entry takes one away). */
export function grantedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean);
}

/** The top-level `<key>`s of an Info.plist with their `<string>` values (other values as `true`). */
export function plistEntries(plist) {
  const body = plist.slice(plist.indexOf('<dict>') + 6, plist.lastIndexOf('</dict>'));
  const entries = {};
  let depth = 0;
  for (const m of body.matchAll(
    /<(\/?)(dict|array)>|<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g,
  )) {
    if (m[2]) depth += m[1] ? -1 : 1;
    else if (depth === 0) entries[m[3]] = m[4] ?? true;
  }
  return entries;
}

const same = (a, b) => a.toLowerCase() === b.toLowerCase();

function hexOf([r, g, b]) {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Where a generated icon departs from the drawn one, sampled on a grid; absent when they agree. */
export function iconDifference(generated, drawn, tolerance = 12) {
  if (generated.width !== drawn.width || generated.height !== drawn.height) {
    return `${generated.width}×${generated.height} instead of ${drawn.width}×${drawn.height}`;
  }
  const step = Math.max(1, Math.floor(generated.width / 16));
  for (let y = step >> 1; y < generated.height; y += step) {
    for (let x = step >> 1; x < generated.width; x += step) {
      const a = pixelAt(generated, x, y);
      const b = pixelAt(drawn, x, y);
      if (a.some((value, i) => Math.abs(value - b[i]) > tolerance)) {
        return `at (${x}, ${y}) it shows ${hexOf(a)} where the drawn icon has ${hexOf(b)}`;
      }
    }
  }
  return undefined;
}

/** Problems of one picture: unreadable, blank, or (for `opaque`) holding transparency. */
function pictureProblems(label, bytes, { opaque = false } = {}) {
  if (bytes === undefined) return [`${label} is missing`];
  let png;
  try {
    png = decodePng(bytes);
  } catch (error) {
    return [`${label} is unreadable: ${error.message}`];
  }
  if (isBlank(png)) return [`${label} is blank`];
  if (opaque && hasTransparency(png)) return [`${label} has transparent pixels (the App Store refuses them)`];
  return [];
}

/** What the stores would object to in a generated project: one line per problem, none when sound. */
export function androidProblems({ manifest, colors, nightColors, launcher, pictures, gradle }, expo) {
  const problems = [];
  const background = expo.backgroundColor;
  const granted = grantedPermissions(manifest);
  for (const permission of UNWANTED_ANDROID_PERMISSIONS) {
    if (granted.includes(permission)) problems.push(`Android asks for ${permission}`);
  }
  // A backup or a device transfer would carry the sign-in and the member's copies to another phone.
  if (!/android:allowBackup="false"/.test(applicationTag(manifest))) {
    problems.push("Android's backups carry the app's stores (allowBackup is not false)");
  }
  // The English layout would mirror (back arrows and bubbles swapping sides) on a right-to-left phone.
  if (!/android:supportsRtl="false"/.test(applicationTag(manifest))) {
    problems.push('Android mirrors the layout for right-to-left languages (supportsRtl is not false)');
  }
  problems.push(...devClientProblems('Android', manifest));
  const day = androidColors(colors);
  const night = nightColors === undefined ? {} : androidColors(nightColors);
  for (const [label, value] of [
    ['splash background', day.splashscreen_background],
    ['dark splash background', night.splashscreen_background ?? day.splashscreen_background],
    ['adaptive icon background', day.iconBackground],
    ['window background', day.activityBackground],
  ]) {
    if (!value || !same(value, background)) {
      problems.push(`Android's ${label} is ${value ?? 'missing'}, not the theme's ${background}`);
    }
  }
  if (launcher === undefined) problems.push('Android has no adaptive icon');
  else if (!/<background android:drawable="@color\/iconBackground"\/>/.test(launcher)) {
    problems.push("Android's adaptive icon has no background colour layer");
  }
  if (
    launcher !== undefined &&
    !/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(launcher)
  ) {
    problems.push("Android's adaptive icon has no monochrome layer for themed icons");
  }
  for (const [label, bytes] of Object.entries(pictures)) problems.push(...pictureProblems(label, bytes));
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  const versionName = /versionName "([^"]*)"/.exec(gradle)?.[1];
  if (versionName !== expo.version)
    problems.push(`Android's versionName is ${versionName}, not ${expo.version}`);
  if (!versionCode || Number(versionCode) !== expo.android?.versionCode) {
    problems.push(`Android's versionCode is ${versionCode}, not app.json's android.versionCode`);
  }
  return problems;
}

export function iosProblems(
  { infoPlist, privacyManifest, project, splashColours, icon, splashLogo },
  expo,
  drawnIcon,
) {
  const problems = [];
  const background = expo.backgroundColor;
  const entries = plistEntries(infoPlist);
  for (const key of UNWANTED_IOS_KEYS) if (key in entries) problems.push(`iOS declares ${key}`);
  for (const [key, value] of Object.entries(entries)) {
    if (/UsageDescription$/.test(key) && (typeof value !== 'string' || /\$\(|^Allow /.test(value))) {
      problems.push(`iOS's ${key} is a generic text: "${value}"`);
    }
  }
  if ('UIBackgroundModes' in entries) problems.push('iOS declares background modes');
  if (!/<key>NSLocationDefaultAccuracyReduced<\/key>\s*<true\/>/.test(infoPlist)) {
    problems.push('iOS asks for the precise position (no NSLocationDefaultAccuracyReduced)');
  }
  problems.push(...devClientProblems('iOS', infoPlist));
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(infoPlist)) {
    problems.push('iOS has no ITSAppUsesNonExemptEncryption false (export compliance)');
  }
  if (entries.CFBundleShortVersionString !== expo.version) {
    problems.push(`iOS's version is ${entries.CFBundleShortVersionString}, not ${expo.version}`);
  }
  if (entries.CFBundleVersion !== expo.ios?.buildNumber) {
    problems.push(`iOS's build number is ${entries.CFBundleVersion}, not app.json's ios.buildNumber`);
  }
  if (privacyManifest === undefined) problems.push('iOS has no PrivacyInfo.xcprivacy');
  else {
    if (
      !/NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1/.test(
        privacyManifest,
      )
    ) {
      problems.push('the privacy manifest gives no reason (CA92.1) for UserDefaults');
    }
    problems.push(...collectedDataProblems(privacyManifest));
    if (!/PrivacyInfo\.xcprivacy in Resources/.test(project)) {
      problems.push('the privacy manifest is not among the app’s bundled resources');
    }
  }
  const colours = (splashColours === undefined ? { colors: [] } : JSON.parse(splashColours)).colors.map(
    ({ color: { components: c } }) =>
      hexOf(['red', 'green', 'blue'].map((k) => Math.round(Number(c[k]) * 255))),
  );
  if (colours.length === 0) problems.push('iOS has no splash background colour');
  for (const colour of colours) {
    if (!same(colour, background)) {
      problems.push(`iOS's splash background is ${colour}, not the theme's ${background}`);
    }
  }
  problems.push(...pictureProblems('the iOS app icon', icon, { opaque: true }));
  if (icon !== undefined && !problems.some((p) => p.startsWith('the iOS app icon'))) {
    const differs = iconDifference(decodePng(icon), decodePng(drawnIcon));
    if (differs) problems.push(`the iOS app icon is not assets/icon.png: ${differs}`);
  }
  problems.push(...pictureProblems('the iOS splash image', splashLogo));
  return problems;
}

/** The collected-data entries of a privacy manifest: each data type with its linked and tracking flags. */
export function collectedDataTypes(privacyManifest) {
  const list = /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(
    privacyManifest,
  )?.[1];
  if (list === undefined) return [];
  return [...list.matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map(([, entry]) => ({
    type: /<key>NSPrivacyCollectedDataType<\/key>\s*<string>([^<]*)<\/string>/.exec(entry)?.[1],
    linked: /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/.test(entry),
    tracking: !/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/.test(entry),
    purposes: [...entry.matchAll(/<string>(NSPrivacyCollectedDataTypePurpose\w+)<\/string>/g)].map(
      (m) => m[1],
    ),
  }));
}

/** The data the app sends the service, by Apple's names; the manifest must declare each. */
export const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeCoarseLocation',
  'NSPrivacyCollectedDataTypeOtherUserContent',
  'NSPrivacyCollectedDataTypeUserID',
];

function collectedDataProblems(privacyManifest) {
  const types = collectedDataTypes(privacyManifest);
  if (types.length === 0) return ['the privacy manifest declares no collected data'];
  const problems = [];
  for (const wanted of COLLECTED_DATA) {
    if (!types.some(({ type }) => type === wanted))
      problems.push(`the privacy manifest leaves out ${wanted}`);
  }
  if (types.some(({ type }) => type === 'NSPrivacyCollectedDataTypePreciseLocation')) {
    problems.push('the privacy manifest declares the precise position, which the app never sends');
  }
  for (const { type, linked, tracking, purposes } of types) {
    if (!linked) problems.push(`the privacy manifest calls ${type} not linked to the member`);
    if (tracking) problems.push(`the privacy manifest uses ${type} for tracking`);
    if (purposes.length === 0) problems.push(`the privacy manifest gives no purpose for ${type}`);
  }
  return problems;
}

async function readOptional(path, encoding) {
  return readFile(path, encoding).catch(() => undefined);
}

// The files a template always writes are read as they must be; the others may be missing.
async function readAndroid(dir) {
  const res = join(dir, 'android/app/src/main/res');
  const mipmap = (name) => readOptional(join(res, 'mipmap-xxxhdpi', name));
  return {
    manifest: await readFile(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    colors: await readFile(join(res, 'values/colors.xml'), 'utf8'),
    nightColors: await readOptional(join(res, 'values-night/colors.xml'), 'utf8'),
    launcher: await readOptional(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8'),
    gradle: await readFile(join(dir, 'android/app/build.gradle'), 'utf8'),
    // Prebuild writes these as PNG data, whatever their names say.
    pictures: {
      'the Android launcher icon': await mipmap('ic_launcher.webp'),
      "the adaptive icon's foreground": await mipmap('ic_launcher_foreground.webp'),
      "the adaptive icon's monochrome layer": await mipmap('ic_launcher_monochrome.webp'),
      'the Android splash image': await readOptional(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
    },
  };
}

async function readIos(dir, name) {
  const app = join(dir, 'ios', name);
  const assets = join(app, 'Images.xcassets');
  return {
    infoPlist: await readFile(join(app, 'Info.plist'), 'utf8'),
    privacyManifest: await readOptional(join(app, 'PrivacyInfo.xcprivacy'), 'utf8'),
    project: await readFile(join(dir, 'ios', `${name}.xcodeproj/project.pbxproj`), 'utf8'),
    splashColours: await readOptional(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    icon: await readOptional(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')),
    splashLogo: await readOptional(join(assets, 'SplashScreenLogo.imageset/image@3x.png')),
  };
}

/** `npx expo config` under each build profile's variables: each must resolve to the app. */
async function profileProblems(dir, signal) {
  const eas = JSON.parse(await readFile(join(root, 'eas.json'), 'utf8'));
  const results = await Promise.all(
    Object.entries(eas.build).map(async ([profile, { env = {} }]) => {
      const { code, stdout, stderr } = await run(['config', '--json', '--type', 'public'], {
        cwd: dir,
        env: { ...env, EAS_BUILD_PROFILE: profile },
        signal,
      });
      if (code !== 0) return [`app.json does not resolve under the ${profile} profile:\n${stderr.trimEnd()}`];
      try {
        const config = JSON.parse(stdout);
        if (config.name !== 'Razir') return [`the ${profile} profile resolves to "${config.name}"`];
        const devClient = (config.plugins ?? []).some(
          (p) => (Array.isArray(p) ? p[0] : p) === 'expo-dev-client',
        );
        if (devClient === (profile === 'development')) return [];
        return [
          devClient
            ? `the ${profile} profile builds the development client`
            : 'the development profile builds no development client',
        ];
      } catch {
        return [`the ${profile} profile's config is not JSON:\n${stdout.slice(0, 400)}`];
      }
    }),
  );
  return results.flat();
}

/** Generates both projects into a temporary folder and returns every problem found (none when sound). */
export async function nativeProjectProblems({ signal } = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'razir-native-projects-'));
  try {
    await Promise.all(
      PREBUILD_INPUTS.map((name) => cp(join(root, name), join(dir, name), { recursive: true })),
    );
    await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const eas = JSON.parse(await readFile(join(root, 'eas.json'), 'utf8'));
    const storeEnv = { ...eas.build[STORE_PROFILE].env, EAS_BUILD_PROFILE: STORE_PROFILE };
    const [prebuild, profiles] = await Promise.all([
      run(['prebuild', '--no-install', '--clean', '--platform', 'all'], { cwd: dir, env: storeEnv, signal }),
      profileProblems(dir, signal),
    ]);
    if (prebuild.code !== 0) return [`prebuild failed:\n${(prebuild.stdout + prebuild.stderr).trimEnd()}`];
    const expo = JSON.parse(await readFile(join(root, 'app.json'), 'utf8')).expo;
    const warnings = prebuildWarnings(prebuild.stdout + prebuild.stderr).map(
      (line) => `prebuild warns: ${line}`,
    );
    return [
      ...warnings,
      ...androidProblems(await readAndroid(dir), expo),
      ...iosProblems(await readIos(dir, expo.name), expo, await readFile(join(root, expo.icon))),
      ...profiles,
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Prints the result; returns whether the generated projects are what the stores should get. */
export async function checkNativeProjects({ signal, write = (text) => process.stdout.write(text) } = {}) {
  const started = Date.now();
  let problems;
  try {
    problems = await nativeProjectProblems({ signal });
  } catch (error) {
    problems = [`the native projects could not be read: ${error.message}`];
  }
  if (signal?.aborted) return false;
  if (problems.length === 0) {
    write(
      `✔ Android and iOS projects as the stores see them, in ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
    );
    return true;
  }
  write(`✖ the generated Android and iOS projects:\n${problems.map((p) => `  ${p}\n`).join('')}`);
  return false;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = (await checkNativeProjects()) ? 0 : 1;
}
