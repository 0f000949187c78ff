// Build-time configuration. Every value comes from a Vite env variable (see .env.example)
// so that no address or key is baked into the code.
//
// Each variable is read by its own full name, `import.meta.env.VITE_…`: Vite then inlines just
// the variables the code names. Reading `import.meta.env` as a whole would inline every VITE_*
// variable of the build's environment, secrets that no code reads among them. Values that only
// some builds may carry (the demo password, the push configuration) sit behind a condition the
// bundler can decide, so that a build without that feature drops the value itself.

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

// End-to-end builds let each test worker point the app at its own demo server.
function e2eServer(): string | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof window === 'undefined') return undefined;
  return (window as unknown as { __E2E_SERVER__?: string }).__E2E_SERVER__;
}

function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const demo = import.meta.env.VITE_DEMO === 'true' || import.meta.env.VITE_DEMO === '1';
// Written out in full rather than through `demo` so the minifier folds it with the literal.
const demoPassword =
  import.meta.env.VITE_DEMO === 'true' || import.meta.env.VITE_DEMO === '1' ? (import.meta.env.VITE_DEMO_PASSWORD ?? '') : '';

// Push is on when VITE_PUSH_ENABLED says so, or, when it says nothing, when a push configuration
// is given; with push off the configuration stays out of the bundle.
const pushEnabled =
  import.meta.env.VITE_PUSH_ENABLED === 'true' ||
  import.meta.env.VITE_PUSH_ENABLED === '1' ||
  (!import.meta.env.VITE_PUSH_ENABLED && !!import.meta.env.VITE_PUSH_CONFIG);
const pushConfig =
  import.meta.env.VITE_PUSH_ENABLED === 'true' ||
  import.meta.env.VITE_PUSH_ENABLED === '1' ||
  (!import.meta.env.VITE_PUSH_ENABLED && !!import.meta.env.VITE_PUSH_CONFIG)
    ? (import.meta.env.VITE_PUSH_CONFIG ?? '')
    : '';

export const AppConfig = {
  appName: 'ZorvelEdu',
  /** Scheme, host and optional leading path of the school server, without a trailing "/". */
  domainName: stripTrailingSlash(e2eServer() || import.meta.env.VITE_SERVER_URL || ''),
  isDemo: demo,
  /** Password of the demo accounts offered on the sign-in screen; empty outside demo mode. */
  demoPassword,
  appLogo: 'assets/config/app_logo.png',
  loginBackground: 'assets/config/login_bg.png',
  splashScreenBackground: 'assets/config/splash_bg.png',
  appToolbarBackground: 'assets/config/app_toolbar_bg.png',
} as const;

/** Keys of the payment services and the push configuration; all optional at build time. */
export const ServiceConfig = {
  khaltiPublicKey: import.meta.env.VITE_KHALTI_PUBLIC_KEY || 'test_public_key_0d4a7c1e9b2f48a6b3c5d7e9f1a2b3c4',
  /** The wallet provider's API (initiation, confirmation, banks), without a trailing "/". */
  khaltiApiUrl: stripTrailingSlash(import.meta.env.VITE_KHALTI_API_URL || `${AppConfig.domainName}/fakes/khalti`),
  /** The wallet provider's web host with its scheme: its bank checkout pages. */
  khaltiWebUrl: stripTrailingSlash(import.meta.env.VITE_KHALTI_WEB_URL || `${AppConfig.domainName}/fakes/khalti`),
  /**
   * Where the bank checkout returns. Empty: the school server on devices; in the browser the app's
   * own origin, the only return a pop-up can be watched on.
   */
  khaltiReturnUrl: import.meta.env.VITE_KHALTI_RETURN_URL || '',
  /** The card processor's API (the token request), without a trailing "/". */
  xenditApiUrl: stripTrailingSlash(import.meta.env.VITE_XENDIT_API_URL || `${AppConfig.domainName}/fakes/xendit`),
  xenditPublicKey: import.meta.env.VITE_XENDIT_PUBLIC_KEY || 'xnd_public_development_demo_school',
  /** Scheme and host of the processor's 3-D Secure callback pages. */
  xenditRedirectUrl: stripTrailingSlash(import.meta.env.VITE_XENDIT_REDIRECT_URL || `${AppConfig.domainName}/fakes/xendit`),
  /** The processor's amount is the typed amount times this. */
  xenditAmountFactor: Number(import.meta.env.VITE_XENDIT_AMOUNT_FACTOR || 1000),
  // The card checkouts load their provider's script from a setting. Left empty, every payment
  // address is the demo server's stand-in (like the school server's own default) and the keys
  // are the stand-ins' test keys, so a demo build pays against fakes, never a real provider.
  paystackPublicKey: import.meta.env.VITE_PAYSTACK_PUBLIC_KEY || 'pk_test_demo_school',
  paystackScriptUrl: import.meta.env.VITE_PAYSTACK_SCRIPT_URL || `${AppConfig.domainName}/fakes/paystack/inline.js`,
  /** The currency the older fee pages charge through Paystack. */
  paystackCurrency: import.meta.env.VITE_PAYSTACK_CURRENCY || 'ZAR',
  razorpayKeyId: import.meta.env.VITE_RAZORPAY_KEY_ID || 'rzp_test_demo_school',
  razorpayScriptUrl: import.meta.env.VITE_RAZORPAY_SCRIPT_URL || `${AppConfig.domainName}/fakes/razorpay/checkout.js`,
  razorpayCurrency: import.meta.env.VITE_RAZORPAY_CURRENCY || 'INR',
  /**
   * The payment relay: the server-side step that adds the merchant secrets to the provider calls
   * that need them (verifying a payment before it is booked). Secrets live only in its environment.
   */
  paymentRelayUrl: stripTrailingSlash(import.meta.env.VITE_PAYMENT_RELAY_URL || `${AppConfig.domainName}/relay`),
  pushEnabled,
  /** Web push needs a service configuration; without it push stays off on the web build. */
  pushConfig,
  debugLog: flag(import.meta.env.VITE_DEBUG_LOG, import.meta.env.DEV),
  /** Short toasts last this long; tests raise it so that a toast can be read. */
  toastMs: Number(import.meta.env.VITE_TOAST_MS || 1000),
  /** A request with no reply (or a transfer with no progress) for this long fails as a time-out. */
  requestTimeoutMs: Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS || 30000),
} as const;

/** The address of a bundled asset (the paths above, tile icons), taken from the site root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
