// @vitest-environment node
// The committed Android and iOS projects: Capacitor's own sync runs on a copy of them (over a
// stand-in web build, so no build is needed first and the worktree is left as it is), and must
// leave every file it manages as committed, listing exactly the plugins the app imports; the
// entries the platforms need of this app are checked where they live.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Taken from this file's own place rather than the working directory, so the tests read the same
 * checkout wherever they are started.
 */
const root = join(import.meta.dirname, '..');
const read = (...parts) => readFileSync(join(root, ...parts), 'utf8');
const pkg = JSON.parse(read('package.json'));
const APP_ID = 'com.zorvel.edu';
const APP_NAME = 'ZorvelEdu';

/** Dependencies that are Capacitor plugins (the tool knows them by their "capacitor" member), core and platforms aside. */
const PLATFORM = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);
/**
 * Each dependency's own package.json is read from node_modules, so the packages must be installed
 * before this module loads. The list is sorted because the tests compare it, in order, with other
 * sorted lists.
 */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => !PLATFORM.has(name))
  .filter((name) => JSON.parse(read('node_modules', name, 'package.json')).capacitor !== undefined)
  .sort();

/**
 * Returns full paths, walking subfolders depth first. Test files are left out so that a plugin
 * imported by a test alone does not count as used by the app.
 */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}
const appSource = sourceFiles(join(root, 'src'))
  .map((f) => readFileSync(f, 'utf8'))
  .join('\n');

// Made by the sync itself, never committed.
const GENERATED = [
  ['android', 'app', 'src', 'main', 'assets', 'public'],
  ['android', 'capacitor-cordova-android-plugins'],
  ['ios', 'capacitor-cordova-ios-plugins'],
  ['ios', 'App', 'App', 'public'],
  ['ios', 'App', 'CapApp-SPM', 'symlinks'],
].map((p) => p.join(sep));
/**
 * Matched against a single file or folder name at any depth, whereas GENERATED holds whole paths
 * from the project root: a folder called "public" is skipped just at the places listed there.
 */
const IGNORED_NAMES = new Set(['build', '.gradle', 'local.properties', 'Pods', 'DerivedData', 'xcuserdata']);

/**
 * Maps each file's path, relative to `dir`, to its text, so the trees of the checkout and of the
 * copy share keys and can be compared. Pictures and jars are left out because reading them as
 * UTF-8 would garble them; symbolic links count as neither file nor directory here and are passed
 * over.
 */
function treeOf(dir) {
  const files = new Map();
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, e.name);
      const rel = relative(dir, path);
      if (GENERATED.includes(rel) || IGNORED_NAMES.has(e.name)) continue;
      if (e.isDirectory()) walk(path);
      else if (e.isFile() && !/\.(png|jar)$/.test(e.name)) files.set(rel, readFileSync(path, 'utf8'));
    }
  };
  walk(join(dir, 'android'));
  walk(join(dir, 'ios'));
  return files;
}

const run = promisify(execFile);
/**
 * Both are filled by beforeAll: `work` is the temporary copy's folder, and `synced` holds the
 * sync's printed output under "android" and "ios".
 */
let work;
const synced = {};

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'native-check-'));
  for (const name of ['package.json', 'capacitor.config.ts']) cpSync(join(root, name), join(work, name));
  // cpSync copies a path when its filter returns true, so true means keep; false for a folder
  // leaves out everything below it.
  const skip = (src) => {
    const rel = relative(root, src);
    return !GENERATED.includes(rel) && !IGNORED_NAMES.has(src.split(sep).at(-1));
  };
  cpSync(join(root, 'android'), join(work, 'android'), { recursive: true, filter: skip });
  cpSync(join(root, 'ios'), join(work, 'ios'), { recursive: true, filter: skip });
  // Linking avoids copying the packages, and removing the copy later deletes the link, not the
  // packages. It is also why paths the sync writes to them differ from the committed ones.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  for (const platform of ['android', 'ios']) {
    // Named: a bare sync finds nothing to do and still succeeds.
    const { stdout, stderr } = await run(process.execPath, [cli, 'sync', platform], { cwd: work, env: { ...process.env, CI: '1' } });
    // A non-zero exit rejects `run`, which fails the setup before any test starts. Both streams
    // are kept, so the plugin list is found whichever one carries it.
    synced[platform] = `${stdout}\n${stderr}`;
  }
}, 60_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the native projects', () => {
  it('hold every plugin the app imports, and no other', () => {
    expect(plugins.length).toBeGreaterThan(0);
    // The search knows two forms, both with single quotes: from '…' and import('…'). A bare
    // side-effect import or double quotes would not count as use.
    for (const name of plugins) expect(appSource, `${name} is a dependency no code imports`).toMatch(new RegExp(`from '${name}'|import\\('${name}'\\)`));
    for (const platform of ['android', 'ios']) {
      const listed = [...synced[platform].matchAll(/^\s+(@?[\w./-]+)@\d[\w.-]*$/gm)].map((m) => m[1]).sort();
      expect(listed, platform).toEqual(plugins);
    }
    const androidPlugins = JSON.parse(readFileSync(join(work, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
    expect(androidPlugins.map((p) => p.pkg).sort()).toEqual(plugins);
  });

  it('are left as committed by the sync', () => {
    const committed = treeOf(root);
    const after = treeOf(work);
    // The few files the sync writes each time, as it would write them now.
    for (const [file, text] of after) {
      // Their contents are not compared, but a committed one that disappears is still caught by
      // the last check of this test.
      if (file.endsWith('capacitor.config.json') || file.endsWith('capacitor.plugins.json') || file.endsWith('config.xml')) continue;
      // The copy's packages are the project's own, reached through a link: paths to them are
      // written from the copy's place, and read as the project's.
      const packages = join(root, 'node_modules');
      // For android/x.gradle with the copy in /tmp/c and the project in /home/me/app, `seen` is
      // ../../../home/me/app/node_modules and `own` is ../node_modules; swapping one for the other
      // makes the texts comparable.
      const seen = relative(dirname(join(work, file)), packages);
      const own = relative(dirname(join(root, file)), packages);
      // A file the sync newly created has no committed text, so the comparison with undefined
      // fails and reports it.
      expect(text.replaceAll(seen, own), file).toBe(committed.get(file));
    }
    // The loop above walks the copy's files alone, so files the sync removed have to be looked for
    // from the committed side.
    expect([...committed.keys()].filter((f) => !after.has(f))).toEqual([]);
  });

  it('name the app and its id', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${APP_ID}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${APP_NAME}</string>`);
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // The whole list of matches is compared, so exactly two settings must exist, both with this
    // id; adding a target with its own bundle id means changing this line.
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`, `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`]);
    expect(pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${APP_NAME}</string>`));
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
  });

  it('give Android the permissions, flags, queries and http rules the app needs', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    // Storage only where Android still asks for it.
    for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // The text is matched literally, so attribute order and spacing in the manifest count too.
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" android:maxSdkVersion="29" />`);
    }
    expect(manifest).toContain('android:requestLegacyExternalStorage="true"');
    expect(manifest).toMatch(/<queries>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="zoomus" \/>\s*<\/intent>\s*<\/queries>/);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');

    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect([...debug.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain('signingConfig signingConfigs.release');
    expect(read('android/build.gradle')).toContain("classpath 'com.google.gms:google-services:");
  });

  it('give iOS the usage texts, the Files app folder, the meeting app and the http rules', () => {
    const plist = read('ios/App/App/Info.plist');
    // Gives the raw element after a key, or undefined when the key is missing, its string is empty
    // or its value is <false/>; the expectations below then fail.
    const value = (key) => new RegExp(`<key>${key}</key>\\s*(<true/>|<string>[^<]+</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];
    expect(value('NSCameraUsageDescription')).toMatch(/<string>.+<\/string>/);
    expect(value('NSMicrophoneUsageDescription')).toMatch(/<string>.+<\/string>/);
    expect(value('UIFileSharingEnabled')).toBe('<true/>');
    expect(value('LSSupportsOpeningDocumentsInPlace')).toBe('<true/>');
    expect(value('LSApplicationQueriesSchemes')).toMatch(/^<array>\s*<string>zoomus<\/string>\s*<\/array>$/);
    expect(value('UIBackgroundModes')).toContain('<string>remote-notification</string>');
    // As a substring check, this also rules out longer keys that begin the same way, such as
    // NSAllowsArbitraryLoadsInWebContent.
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    // Relies on the plist's tab indentation: the block ends at a </dict> two tabs deep, and
    // domains are the keys exactly three tabs deep, so settings nested inside a domain are not
    // taken for domains. Reindenting the plist breaks this.
    const exceptions = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)\n\t\t<\/dict>/.exec(plist)?.[1] ?? '';
    expect([...exceptions.matchAll(/^\t\t\t<key>([^<]+)<\/key>/gm)].map((m) => m[1]).sort()).toEqual(['127.0.0.1', 'localhost']);

    // iOS hands the push token, or the failure, to the app delegate; posting these notifications
    // passes it on to Capacitor's plugins.
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)');
    expect(delegate).toContain('NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)');
    expect(delegate).toContain('Notification.Name("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo');
  });
});
