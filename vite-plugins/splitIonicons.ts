import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// Ionicons ships every icon as an export of one module. A bundler keeps one module whole, so the
// one icon the first screen needs brings along every icon any lazily loaded screen uses. This
// plugin gives each icon the app imports a module of its own holding just its data, and points
// the app's imports there, so an icon travels with the screens that draw it.

const MODULE = 'ionicons/icons';
const PREFIX = '\0ionicon:';
const EXPORT = /^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*");?$/gm;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;

/** The icons of the library's module: each name with its value as written (a string literal). */
export function readIcons(source: string): Map<string, string> {
  return new Map([...source.matchAll(EXPORT)].map(([, name, literal]) => [name, literal]));
}

/** Rewrites named imports from "ionicons/icons" into one default import per icon module. */
export function redirectIconImports(code: string, iconId: (name: string) => string): string {
  return code.replace(IMPORT, (_whole, list: string) =>
    list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [name, alias = name] = s.split(/\s+as\s+/);
        return `import ${alias} from ${JSON.stringify(iconId(name))};`;
      })
      .join('\n'),
  );
}

export function splitIonicons(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'split-ionicons',
    apply: 'build',
    // After the TypeScript and JSX transforms, so the imports it reads are plain ones.
    enforce: 'post',
    async buildStart() {
      const resolved = await this.resolve(MODULE, undefined, { skipSelf: true });
      if (!resolved) throw new Error(`${MODULE} cannot be resolved`);
      icons = readIcons(readFileSync(resolved.id, 'utf8'));
      // A change of the library's layout must not silently bring every icon back.
      if (!icons.has('notifications') || icons.size < 100) throw new Error(`${MODULE} changed its layout: its icons can no longer be split out`);
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX) || !icons) return null;
      const name = id.slice(PREFIX.length);
      const literal = icons.get(name);
      if (literal === undefined) throw new Error(`${MODULE} has no icon "${name}"`);
      return { code: `export default ${literal};\n`, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!icons || id.includes('/node_modules/') || id.startsWith('\0') || !code.includes(MODULE)) return null;
      const rewritten = redirectIconImports(code, (name) => PREFIX + name);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
