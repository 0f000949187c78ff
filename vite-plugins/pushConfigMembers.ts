import { loadEnv, type Plugin } from 'vite';

// The web push configuration is one JSON setting. Only the members the app reads may reach the
// bundle: a member pasted in by mistake (a server key, say) would otherwise be published with it.

/** The members the push client reads; everything else is dropped at build time. */
export const PUSH_MEMBERS = ['apiKey', 'projectId', 'messagingSenderId', 'appId', 'authDomain', 'storageBucket', 'measurementId', 'vapidKey'] as const;

/** The setting as the bundle gets it: the known string members only, or a marker when it is no JSON object. */
export function knownPushMembers(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return text;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not json';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const o = value as Record<string, unknown>;
  return JSON.stringify(Object.fromEntries(PUSH_MEMBERS.filter((k) => typeof o[k] === 'string').map((k) => [k, o[k]])));
}

export function pushConfigMembersPlugin(): Plugin {
  return {
    name: 'push-config-members',
    config(config, { mode }) {
      const env = { ...loadEnv(mode, config.envDir ?? config.root ?? process.cwd(), 'VITE_'), ...process.env };
      const text = knownPushMembers(env.VITE_PUSH_CONFIG);
      if (text === undefined) return;
      return { define: { 'import.meta.env.VITE_PUSH_CONFIG': JSON.stringify(text) } };
    },
  };
}
