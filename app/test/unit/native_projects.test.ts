// The committed phone projects: what they ask of the user, and what a release build lets through.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const app = resolve(import.meta.dirname, '../..');
const read = (...path: string[]) => readFileSync(join(app, ...path), 'utf8');
const android = (...path: string[]) => read('android', 'app', 'src', ...path);
const ios = (...path: string[]) => read('ios', 'App', ...path);
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1] ?? '');

/** The top-level keys of a property list, with the text of those whose value is a string. */
function plistKeys(text: string): Map<string, string | undefined> {
  const body = text.slice(text.indexOf('<dict>') + '<dict>'.length);
  const keys = new Map<string, string | undefined>();
  let depth = 0;
  for (const m of body.matchAll(/<(\/?)(dict|array)>|<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)) {
    if (m[2]) depth += m[1] ? -1 : 1;
    else if (depth === 0 && m[3] !== undefined) keys.set(m[3], m[4]);
  }
  return keys;
}

const syncedConfigs = {
  android: JSON.parse(android('main', 'assets', 'capacitor.config.json')),
  ios: JSON.parse(ios('App', 'capacitor.config.json')),
};

describe('Android project', () => {
  const manifest = android('main', 'AndroidManifest.xml');

  it('asks for the permissions the app uses and no others, plugins included', () => {
    // Gradle merges each plugin's manifest into the app's: a plugin update could add a permission.
    const plugins = all(read('android', 'capacitor.settings.gradle'), /projectDir = new File\('([^']+)'\)/g);
    expect(plugins.length).toBeGreaterThan(5);
    const permissions = new Set(all(manifest, /<uses-permission\s+android:name="([^"]+)"/g));
    for (const dir of plugins) {
      const pluginManifest = resolve(app, 'android', dir, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(pluginManifest)) continue;
      for (const p of all(readFileSync(pluginManifest, 'utf8'), /<uses-permission\s+android:name="([^"]+)"/g)) {
        permissions.add(p);
      }
    }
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
    expect(existsSync(join(app, 'android/app/src/release'))).toBe(false);

    const debug = android('debug', 'res', 'xml', 'network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(all(debug, /<domain[^>]*>([^<]+)<\/domain>/g).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('keeps release builds undebuggable and their data out of backups', () => {
    const release = /release\s*\{([^}]*)\}/.exec(read('android', 'app', 'build.gradle'))?.[1];
    expect(release).toBeDefined();
    expect(release).not.toMatch(/debuggable\s*(=\s*)?true/);
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it('registers the device scanner plugin, which forwards each reading as one "nlsresult" event', () => {
    expect(android('main', 'java', 'tn', 'belun', 'club', 'MainActivity.java')).toMatch(
      /registerPlugin\(NlsScannerPlugin\.class\);\s*super\.onCreate/,
    );
    const plugin = android('main', 'java', 'tn', 'belun', 'club', 'NlsScannerPlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "NlsScanner")');
    expect(plugin).toContain('EVENT = "nlsresult"');
    expect(plugin).toContain('notifyListeners(EVENT, event)');
  });

  it('carries the app id and name of the configuration', () => {
    const gradle = read('android', 'app', 'build.gradle');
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

  it('explains every permission it asks for, and asks for no others', () => {
    const usages = [...plist.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
    // The geolocation plugin's library links the background location calls, so Apple wants the "Always" text
    // too, although the app only ever asks for the position while it is in use.
    expect(usages).toEqual([
      'NSCameraUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    for (const key of usages) expect(plist.get(key)?.trim()).toBeTruthy();
  });

  it('keeps App Transport Security whole and the web view uninspectable in release builds', () => {
    expect(plist.has('NSAppTransportSecurity')).toBe(false);
    expect(plist.has('CAPACITOR_DEBUG')).toBe(false);
  });

  it('compiles and registers the device scanner plugin under the name the web app uses', () => {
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
    expect(synced.server).toEqual({ androidScheme: 'https' });
    for (const platform of ['android', 'ios']) {
      // Unset, Capacitor turns web view debugging on for debug builds only.
      expect(synced[platform]?.webContentsDebuggingEnabled).toBeUndefined();
      expect(synced[platform]?.allowMixedContent).toBeUndefined();
    }
  });

  it('gives the device scanner plugin an intent action and extra', () => {
    expect(synced.plugins.NlsScanner).toEqual({
      action: expect.stringMatching(/\S/),
      extra: expect.stringMatching(/\S/),
    });
  });
});
