import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// Installed but replaced: push goes through the messaging service's own plugin and the in-app page
// through the in-app browser plugin. Kept out of the native projects, where two push plugins would
// both claim the platform's push callbacks.
const UNUSED_PLUGINS = new Set(['@capacitor/push-notifications', '@capacitor/browser', '@capacitor/inappbrowser']);

// The command-line tool runs in the project folder.
const dependencies = Object.keys(
  (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies?: Record<string, string> }).dependencies ?? {},
);

const config: CapacitorConfig = {
  appId: 'com.zorvel.edu',
  appName: 'ZorvelEdu',
  webDir: 'dist',
  // Packages that are no plugin are passed over by the tool.
  includePlugins: dependencies.filter((name) => !UNUSED_PLUGINS.has(name)),
  // The messaging plugin's own advice for Swift packages: avoids a clash of package names.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
  plugins: {
    // A message received in the foreground is shown by the app (its in-app alert and one local
    // notification): iOS must not present the push itself as well, nor play its sound twice.
    FirebaseMessaging: { presentationOptions: ['badge'] },
    LocalNotifications: { iconColor: '#3f51b5' },
  },
};

export default config;
