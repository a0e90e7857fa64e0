import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

type Platform = 'android' | 'ios';

/** Each platform's Firebase file, where the Firebase console's download goes. */
export const FIREBASE_FILES: Readonly<Record<Platform, string>> = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
};

/**
 * The plugins that start Firebase as they load (or, on Android, as push
 * registers): without the platform's Firebase file the app would stop there,
 * so a project without it is synced without them, and the app runs without
 * push, crash reports and analytics. Push on iOS goes through Apple's service
 * and needs no Firebase file.
 */
export const FIREBASE_PLUGINS: Readonly<Record<Platform, readonly string[]>> = {
  android: ['@capacitor-firebase/analytics', '@capacitor-firebase/crashlytics', '@capacitor/push-notifications'],
  ios: ['@capacitor-firebase/analytics', '@capacitor-firebase/crashlytics'],
};

/**
 * The project's folder: this file's, wherever the command that reads it was
 * started (the Capacitor CLI loads it as CommonJS, the tests through Vite,
 * and both give it `__dirname`).
 */
const PROJECT_ROOT = __dirname;

/** The project's Capacitor plugins (the packages that say they are one). */
export function capacitorPlugins(root = PROJECT_ROOT): string[] {
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(app.dependencies ?? {}).filter((name) => {
    try {
      return 'capacitor' in (JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as object);
    } catch {
      return false;
    }
  });
}

/** Of `plugins`, those a platform's native project gets with or without its Firebase file. */
export function pluginsFor(platform: Platform, plugins: readonly string[], firebaseFile: boolean): string[] {
  return plugins.filter((name) => firebaseFile || !FIREBASE_PLUGINS[platform].includes(name));
}

/** The plugins a platform's native project gets, as the project's files stand. */
export function includedPlugins(platform: Platform, root = PROJECT_ROOT): string[] {
  return pluginsFor(platform, capacitorPlugins(root), existsSync(path.join(root, FIREBASE_FILES[platform])));
}

const config: CapacitorConfig = {
  appId: 'com.ravelund.app',
  appName: 'Ravelund',
  webDir: 'dist',
  android: {
    includePlugins: includedPlugins('android'),
    // The page is drawn edge to edge on every Android version and keeps its
    // bars clear of the system's with env(safe-area-inset-*) padding, as on iOS.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: { includePlugins: includedPlugins('ios') },
  // Requests go through native HTTP on devices, so the services need no CORS there.
  plugins: {
    CapacitorHttp: { enabled: true },
    // Android starts with the page behind a transparent status bar, its icons following the system appearance until the app's own is known
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DEFAULT' },
  },
};

export default config;
