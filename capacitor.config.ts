import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvel.edu',
  appName: 'ZorvelEdu',
  webDir: 'dist',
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
