// The committed phone projects: what they ask of the user, and what a release build lets through.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildNumber, releaseServerProblem } from '../../../scripts/native_projects.mjs';
import config from '../../capacitor.config';
import { settings } from '../../src/settings';

/**
 * The app folder, two levels above this test. The helpers below join their paths to it, so '..' in
 * a path leads to the repository's root.
 */
const app = resolve(import.meta.dirname, '../..');
const read = (...path: string[]) => readFileSync(join(app, ...path), 'utf8');
const android = (...path: string[]) => read('android', 'app', 'src', ...path);
const ios = (...path: string[]) => read('ios', 'App', ...path);
/**
 * Collects the first group of each match, or an empty string where that group took no part. The
 * pattern needs the g flag, without which `matchAll` throws.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1] ?? '');

/** The top-level keys of a property list, with the text of those whose value is a string. */
function plistKeys(text: string): Map<string, string | undefined> {
  // Starts after the outer <dict>, so that its direct keys are at depth 0.
  const body = text.slice(text.indexOf('<dict>') + '<dict>'.length);
  const keys = new Map<string, string | undefined>();
  let depth = 0;
  // One pattern finds both the tags that change the depth and the keys.
  // `<key>A</key><string>x</string>` gives A with x; `<key>B</key><dict>` gives B with undefined,
  // then the <dict> raises the depth and the keys inside are passed over. A self-closed `<array/>`
  // does not match and leaves the depth alone.
  for (const m of body.matchAll(/<(\/?)(dict|array)>|<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)) {
    if (m[2]) depth += m[1] ? -1 : 1;
    else if (depth === 0 && m[3] !== undefined) keys.set(m[3], m[4]);
  }
  return keys;
}

/**
 * The root package.json is the version that both projects and the settings are compared with.
 */
const appVersion: string = JSON.parse(read('..', 'package.json')).version;

/**
 * These are the copies inside the phone projects, not capacitor.config.ts: a change to that one
 * shows here only after a sync.
 */
const syncedConfigs = {
  android: JSON.parse(android('main', 'assets', 'capacitor.config.json')),
  ios: JSON.parse(ios('App', 'capacitor.config.json')),
};

describe('Android project', () => {
  const manifest = android('main', 'AndroidManifest.xml');

  it('asks for the permissions the app uses and no others, plugins included', () => {
    // Gradle merges each plugin's manifest into the app's: a plugin update could add a permission.
    const plugins = all(read('android', 'capacitor.settings.gradle'), /projectDir = new File\('([^']+)'\)/g);
    // Guards the pattern above: if it stopped matching, the list would be empty and the plugins'
    // permissions would go unseen while the test passed.
    expect(plugins.length).toBeGreaterThan(5);
    const permissions = new Set(all(manifest, /<uses-permission\s+android:name="([^"]+)"/g));
    for (const dir of plugins) {
      // The directories in the Gradle settings are relative to the android folder, and usually
      // climb out of it, so `resolve` starts there.
      const pluginManifest = resolve(app, 'android', dir, 'src', 'main', 'AndroidManifest.xml');
      // A plugin without a manifest at this place adds no permission to this list.
      if (!existsSync(pluginManifest)) continue;
      for (const p of all(readFileSync(pluginManifest, 'utf8'), /<uses-permission\s+android:name="([^"]+)"/g)) {
        permissions.add(p);
      }
    }
    // The sorted list is compared whole: a permission too many fails, and so does one that is
    // gone.
    expect([...permissions].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  it('allows clear-text traffic only in debug builds, and there only to the local server', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const release = android('main', 'res', 'xml', 'network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    // Files in a release source set would take the place of those in main for a release build, and
    // the checks of main above would then say nothing about it.
    expect(existsSync(join(app, 'android/app/src/release'))).toBe(false);

    // Debug builds take this file instead of the one of the same name in main, so the exceptions
    // stay out of release builds.
    const debug = android('debug', 'res', 'xml', 'network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(all(debug, /<domain[^>]*>([^<]+)<\/domain>/g).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('keeps release builds undebuggable and their data out of backups and transfers to a new phone', () => {
    const release = /release\s*\{([^}]*)\}/.exec(read('android', 'app', 'build.gradle'))?.[1];
    // Without this, a release block that the pattern no longer finds would be reported only by the
    // confusing failure of a match on undefined.
    expect(release).toBeDefined();
    expect(release).not.toMatch(/debuggable\s*(=\s*)?true/);
    expect(manifest).toContain('android:allowBackup="false"');

    // Android 12 and later ignore allowBackup for device-to-device transfers: only the extraction rules hold.
    const rules = (attribute: string) => {
      const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
      expect(name, attribute).toBeDefined();
      return android('main', 'res', 'xml', `${name}.xml`);
    };
    // Kept in alphabetical order, because `excluded` sorts what it finds and the last check of
    // this test compares the two lists in order.
    const everything = ['database', 'external', 'file', 'root', 'sharedpref'];
    const excluded = (xml: string) => all(xml, /<exclude domain="(\w+)" path="\." \/>/g).sort();
    const extraction = rules('dataExtractionRules');
    expect(extraction).not.toContain('<include');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match ends at the section's own closing tag, so one section cannot borrow the
      // other's exclusions. A missing section gives an empty text, hence no exclusions, and fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      // The extraction rules may exclude further domains, while the older file below must list
      // these five and no more.
      expect(excluded(body), section).toEqual(expect.arrayContaining(everything));
    }
    const older = rules('fullBackupContent');
    expect(older).not.toContain('<include');
    expect(excluded(older)).toEqual(everything);
  });

  it("lets the FileProvider hand out files of the app's cache only", () => {
    expect(manifest).toContain('android:resource="@xml/file_paths"');
    // The hyphen in the pattern leaves out the enclosing <paths> tag. A files-path or root-path
    // entry, or a second cache-path, would lengthen the list and fail.
    expect(all(android('main', 'res', 'xml', 'file_paths.xml'), /<([\w-]+-path)\b/g)).toEqual(['cache-path']);
  });

  it('registers the device scanner plugin, which forwards each reading as one "nlsresult" event', () => {
    // The plugin registers its receiver while the web app listens; one in the manifest would always hear.
    expect(manifest).not.toContain('<receiver');
    // The order matters: Capacitor's activity builds its bridge in `super.onCreate`, with the
    // plugins registered by then.
    expect(android('main', 'java', 'tn', 'belun', 'club', 'MainActivity.java')).toMatch(
      /registerPlugin\(NlsScannerPlugin\.class\);\s*super\.onCreate/,
    );
    const plugin = android('main', 'java', 'tn', 'belun', 'club', 'NlsScannerPlugin.java');
    // The same name as `jsName` on iOS and as the plugin's key in the synced configuration; a
    // rename has to reach all of them.
    expect(plugin).toContain('@CapacitorPlugin(name = "NlsScanner")');
    expect(plugin).toContain('EVENT = "nlsresult"');
    expect(plugin).toContain('notifyListeners(EVENT, event)');
  });

  it('carries the app id and name of the configuration', () => {
    const gradle = read('android', 'app', 'build.gradle');
    // The two lines are written differently in Gradle, one with an equals sign and one without,
    // and each pattern follows its own form.
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/<string name="app_name">([^<]*)</.exec(android('main', 'res', 'values', 'strings.xml'))?.[1]).toBe(
      config.appName,
    );
  });
});

describe('iOS project', () => {
  const plist = plistKeys(ios('App', 'Info.plist'));
  const project = ios('App.xcodeproj', 'project.pbxproj');

  it("targets iOS 15.5, which ML Kit's barcode scanning needs, in the project and the Podfile", () => {
    // The project repeats the setting for each build configuration. The Set folds equal values
    // into one, so a single configuration with another target shows up as a second element.
    expect(new Set(all(project, /IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g))).toEqual(new Set(['15.5']));
    expect(/^platform :ios, '([^']+)'/m.exec(ios('Podfile'))?.[1]).toBe('15.5');
  });

  it('ships its privacy manifest, its permission texts in the five languages and the export compliance answer', () => {
    // Reads the file list of the build phase itself: a file that the project merely refers to is
    // not copied into the app. If the phase is not found, the empty text fails the next checks.
    const resources = /\/\* Resources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    expect(resources).toContain('InfoPlist.strings in Resources');
    expect(ios('App', 'PrivacyInfo.xcprivacy')).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // What each InfoPlist.strings says is checked by `node scripts/native_projects.mjs check`.
    const languages = ['ar', 'en', 'es', 'fr', 'it'];
    expect(all(project, /path = (\w+)\.lproj\/InfoPlist\.strings;/g).sort()).toEqual(languages);
    const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    // The word boundary and the comma hold the match to a whole entry, so "it" is not found inside
    // a longer name.
    for (const lang of languages) expect(regions).toMatch(new RegExp(`\\b${lang},`));
    expect(ios('App', 'Info.plist')).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('explains every permission it asks for, and asks for no others', () => {
    const usages = [...plist.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
    // The geolocation plugin's library links the background location calls, so Apple wants the "Always" text
    // too, although the app only ever asks for the position while it is in use.
    expect(usages).toEqual([
      'NSCameraUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    // A key whose value is not a string is undefined in the map, and an empty or blank text is
    // falsy once trimmed, so both fail.
    for (const key of usages) expect(plist.get(key)?.trim()).toBeTruthy();
  });

  it('keeps App Transport Security whole and the web view uninspectable in release builds', () => {
    // The map holds top-level keys only, which is where iOS looks for this one. With the key
    // absent, the system's default rules apply.
    expect(plist.has('NSAppTransportSecurity')).toBe(false);
    expect(plist.has('CAPACITOR_DEBUG')).toBe(false);
  });

  it('compiles and registers the device scanner plugin under the name the web app uses', () => {
    // As with the resources, only a file in this phase is compiled. The checks below then follow
    // the chain: the scene creates `AppViewController`, which registers the plugin.
    const sources = /\/\* Sources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(sources).toContain('NlsScannerPlugin.swift in Sources');
    expect(sources).toContain('AppViewController.swift in Sources');
    expect(ios('App', 'NlsScannerPlugin.swift')).toContain('public let jsName = "NlsScanner"');
    expect(ios('App', 'AppViewController.swift')).toContain('registerPluginInstance(NlsScannerPlugin())');
    expect(ios('App', 'SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
    expect(ios('App', 'Base.lproj', 'Main.storyboard')).toContain('customClass="AppViewController" customModule="App"');
  });

  it('carries the app id and name of the configuration', () => {
    expect(new Set(all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g))).toEqual(new Set([config.appId]));
    expect(plist.get('CFBundleDisplayName')).toBe(config.appName);
  });
});

describe.each(Object.entries(syncedConfigs))('the configuration synced into the %s project', (_, synced) => {
  it('sends requests through the native HTTP stack and its cookie store', () => {
    expect(synced.plugins.CapacitorHttp).toEqual({ enabled: true });
    expect(synced.plugins.CapacitorCookies).toEqual({ enabled: true });
  });

  it('loads the bundled web app under its own Content-Security-Policy, debuggable only in debug builds', () => {
    // With no server.url the web view shows the copied index.html, whose policy then holds.
    expect(read('index.html')).toMatch(/<meta\s+http-equiv="Content-Security-Policy"/);
    // Compared whole, so a `url` left over from working against a development server fails here.
    expect(synced.server).toEqual({ androidScheme: 'https' });
    // Each synced file is searched for the blocks of both platforms; a block that is absent counts
    // as unset.
    for (const platform of ['android', 'ios']) {
      // Unset, Capacitor turns web view debugging on for debug builds only.
      expect(synced[platform]?.webContentsDebuggingEnabled).toBeUndefined();
      expect(synced[platform]?.allowMixedContent).toBeUndefined();
    }
  });

  it('gives the device scanner plugin an intent action and extra, and the permission of its senders', () => {
    // Action and extra must hold at least one visible character, while the permission may be any
    // string. A further key in the block fails.
    expect(synced.plugins.NlsScanner).toEqual({
      action: expect.stringMatching(/\S/),
      extra: expect.stringMatching(/\S/),
      permission: expect.any(String),
    });
  });
});

describe("the projects' version", () => {
  it("is the app's, with a build number from it, in both projects", () => {
    expect(settings.appVersion).toBe(appVersion);
    const gradle = read('android', 'app', 'build.gradle');
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(appVersion);
    // If the line is missing, `Number(undefined)` is NaN, which equals no build number, so the
    // test fails instead of passing unnoticed.
    expect(Number(/versionCode (\d+)/.exec(gradle)?.[1])).toBe(buildNumber(appVersion));
    const project = ios('App.xcodeproj', 'project.pbxproj');
    expect(new Set(all(project, /MARKETING_VERSION = ([^;]+);/g))).toEqual(new Set([appVersion]));
    // The project file is text, so the number is turned into a string before the comparison.
    expect(new Set(all(project, /CURRENT_PROJECT_VERSION = ([^;]+);/g))).toEqual(new Set([String(buildNumber(appVersion))]));
    const plist = plistKeys(ios('App', 'Info.plist'));
    // The property list must hold the references themselves, which Xcode fills in from the two
    // settings checked above; a version typed in here could fall behind them.
    expect([plist.get('CFBundleShortVersionString'), plist.get('CFBundleVersion')]).toEqual([
      '$(MARKETING_VERSION)',
      '$(CURRENT_PROJECT_VERSION)',
    ]);
  });

  it('gives every later version a larger build number, and refuses a version it cannot number', () => {
    // In ascending order of release. 1.0.10 after 1.0.1, and 2.0.0 after 1.99.99, are the steps
    // that a comparison as text or too narrow a field would get wrong.
    const releases = ['0.9.9', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.1.6', '1.1.99', '1.2.0', '1.99.99', '2.0.0', '10.0.0'];
    const numbers = releases.map(buildNumber);
    // Sorts a copy, since `sort` changes the array in place and would otherwise compare it with
    // itself. Equal neighbours pass this check, so the next one counts distinct numbers.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(releases.length);
    // Minor and patch take two digits each: 1, 01 and 06 give 10106. That is why 1.100.0 and
    // 1.1.100 are refused below.
    expect(buildNumber('1.1.6')).toBe(10106);
    for (const version of ['1.100.0', '1.1.100', '1.1', '1.1.6-beta', 'v1.1.6']) {
      expect(() => buildNumber(version), version).toThrow();
    }
  });
});

describe('the store build of the sync', () => {
  it.each([
    'http://localhost:8080',
    'http://club.belun.tn',
    'ftp://club.belun.tn',
    'not an address',
    'https://localhost:8443',
    'https://app.localhost',
    'https://127.0.0.1',
    'https://127.1:8080',
    'https://0x7f000001',
    'https://[::1]:8080',
    'https://[::ffff:127.0.0.1]',
    'https://[fd12:3456::1]',
    'https://10.0.2.2:8080',
    'https://10.1.2.3',
    'https://192.168.1.20:8080',
    'https://172.16.0.1',
    'https://172.31.255.255',
    'https://169.254.10.1',
    'https://mac-mini.local',
    'https://clubserver',
  ])('refuses %s', (url) => {
    expect(releaseServerProblem(url)).toEqual(expect.any(String));
  });

  it.each(['https://club.belun.tn', 'https://api.belun.tn:8443/club', 'https://172.32.0.1', 'https://8.8.8.8', 'https://[2001:db8::1]'])(
    'accepts %s',
    (url) => {
      // Undefined means no objection; a refusal is a string with the reason.
      expect(releaseServerProblem(url)).toBeUndefined();
    },
  );

  it('stops before building anything, with the reason, on the command line', () => {
    const script = resolve(app, '..', 'scripts', 'native_projects.mjs');
    // The second case gives no address at all, which a release must refuse as well instead of
    // falling back on a default.
    for (const args of [['--api-url', 'http://localhost:8080'], []]) {
      const res = spawnSync(process.execPath, [script, 'sync', '--release', ...args], { encoding: 'utf8' });
      expect(res.status).toBe(1);
      expect(res.stderr).toMatch(/https:\/\//);
      // An empty output shows that no step had begun to report when the script stopped.
      expect(res.stdout).toBe('');
    }
  });
});
