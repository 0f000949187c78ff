import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The account screens, by the names the dispatchers open them with. One line per screen, so that
// screens can be added here independently.
// Props: VirtualClassScreen {id}, LaunchWebView {url, title}.
export const screens = {
  VirtualClassScreen: { load: () => import('./VirtualClasses').then((m) => m.VirtualClassScreen) },
  LaunchWebView: { load: () => import('./WebViewPage').then((m) => m.LaunchWebView) },
  SettingScreen: { load: () => import('./Settings').then((m) => m.SettingScreen) },
  ChangePassword: { load: () => import('./ChangePassword').then((m) => m.ChangePassword) },
  AboutScreen: { load: () => import('./About').then((m) => m.AboutScreen) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
