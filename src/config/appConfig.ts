// Build-time configuration. Every value comes from a Vite env variable (see .env.example)
// so that no address or key is baked into the code.
const env = import.meta.env;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

// End-to-end builds let each test worker point the app at its own demo server.
function e2eServer(): string | undefined {
  if (env.VITE_E2E !== 'true' || typeof window === 'undefined') return undefined;
  return (window as unknown as { __E2E_SERVER__?: string }).__E2E_SERVER__;
}

function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const AppConfig = {
  appName: 'ZorvelEdu',
  /** Scheme, host and optional leading path of the school server, without a trailing "/". */
  domainName: stripTrailingSlash(e2eServer() || env.VITE_SERVER_URL || ''),
  isDemo: flag(env.VITE_DEMO, false),
  /** Password of the demo accounts offered on the sign-in screen in demo mode. */
  demoPassword: env.VITE_DEMO_PASSWORD ?? '',
  appLogo: 'assets/config/app_logo.png',
  loginBackground: 'assets/config/login_bg.png',
  splashScreenBackground: 'assets/config/splash_bg.png',
  appToolbarBackground: 'assets/config/app_toolbar_bg.png',
} as const;

/** Keys of the payment services and the push configuration; all optional at build time. */
export const ServiceConfig = {
  khaltiPublicKey: env.VITE_KHALTI_PUBLIC_KEY || '',
  pushEnabled: flag(env.VITE_PUSH_ENABLED, false),
  /** Web push needs a service configuration; without it push stays off on the web build. */
  pushConfig: env.VITE_PUSH_CONFIG || '',
  debugLog: flag(env.VITE_DEBUG_LOG, env.DEV),
  /** Short toasts last this long; tests raise it so that a toast can be read. */
  toastMs: Number(env.VITE_TOAST_MS || 1000),
} as const;

/** The address of a bundled asset (the paths above, tile icons), taken from the site root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
