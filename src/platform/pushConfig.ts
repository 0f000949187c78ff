// The web build's push configuration (VITE_PUSH_CONFIG): the web app's settings of the push
// messaging service and its VAPID key, as one JSON object, e.g.
//   {"apiKey":"…","authDomain":"….firebaseapp.com","projectId":"…","messagingSenderId":"…",
//    "appId":"1:…:web:…","vapidKey":"B…"}
// Read by the page and by the push service worker alike, so it uses nothing of the page.

export interface PushAppOptions {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  authDomain?: string;
  storageBucket?: string;
  measurementId?: string;
}

export interface WebPushConfig {
  options: PushAppOptions;
  vapidKey: string;
}

const REQUIRED = ['apiKey', 'projectId', 'messagingSenderId', 'appId', 'vapidKey'] as const;
const OPTIONAL = ['authDomain', 'storageBucket', 'measurementId'] as const;

export type PushConfigReading = { config: WebPushConfig; problem?: undefined } | { config: null; problem: string | null };

/** The configuration, or why there is none: `problem` is null when none was given at all. */
export function readPushConfig(text: string | undefined | null): PushConfigReading {
  if (text == null || text.trim() === '') return { config: null, problem: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { config: null, problem: 'the push configuration is not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { config: null, problem: 'the push configuration is not a JSON object' };
  }
  const o = value as Record<string, unknown>;
  const missing = REQUIRED.filter((k) => typeof o[k] !== 'string' || (o[k] as string).trim() === '');
  if (missing.length) return { config: null, problem: `the push configuration lacks ${missing.join(', ')}` };
  const options: PushAppOptions = {
    apiKey: o.apiKey as string,
    projectId: o.projectId as string,
    messagingSenderId: o.messagingSenderId as string,
    appId: o.appId as string,
  };
  for (const k of OPTIONAL) if (typeof o[k] === 'string') options[k] = o[k] as string;
  return { config: { options, vapidKey: o.vapidKey as string } };
}
