import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// Ionic React ships every component wrapper in one module. The first screen imports a few of
// them, so that module sits in the first bundle, and with it every Ionic component that any
// lazily loaded screen uses (inputs, modals, alerts, buttons…): a bundler cannot split one
// module between chunks. This plugin gives each wrapper and overlay hook that the app imports a
// module of its own, holding a copy of its definition, and points the app's imports there; the
// copy reaches the library's internal helpers through extra exports of the original module. The
// original definitions, no longer imported, are dropped as unused, so a component's code now
// travels with the screens that use it.

const PART = '?ionic-react-part=';
const INTERNAL = '__split_';

const WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\((?:[^\n]*\);|\{\n[\s\S]*?\n\}\);)$/gm;
const HOOK = /^function (useIon\w+)\([^)\n]*\) \{\n[\s\S]*?\n\}$/gm;
const IMPORT_LINE = /^import (.+?) from '([^']+)';$/gm;
const TOP_LEVEL = /^(?:export )?(?:const|let|var|class|function\*?|async function)\s+([\w$]+)/gm;
const IDENTIFIER = /(?<![\w$.])[A-Za-z_$][\w$]*(?![\w$])/g;
const STRING = /'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"/g;

/** Whether a module id is one of the split-out definitions (they have no side effects). */
export function isIonicReactPart(id: string): boolean {
  return id.includes(PART);
}

export interface BarrelSplit {
  /** Definitions that can move, by exported name: the source of their own module. */
  parts: Map<string, string>;
  /** The barrel with its internal helpers exported for the parts. */
  barrel: string;
}

/** Reads the barrel's source into movable definitions; `barrelId` is what the parts import. */
export function splitBarrel(source: string, barrelId: string): BarrelSplit {
  const imported = new Map<string, string>();
  for (const [, clause, spec] of source.matchAll(IMPORT_LINE)) {
    const named = /\{([^}]*)\}/.exec(clause)?.[1];
    const defaultName = /^([\w$]+)\s*(?:,|$)/.exec(clause)?.[1];
    if (defaultName) imported.set(defaultName, `import ${defaultName} from '${spec}';`);
    for (const item of named?.split(',') ?? []) {
      const [name, alias = name] = item.trim().split(/\s+as\s+/);
      if (name) imported.set(alias, `import { ${name === alias ? name : `${name} as ${alias}`} } from '${spec}';`);
    }
  }
  const topLevel = new Set([...source.matchAll(TOP_LEVEL)].map((m) => m[1]));
  const exported = new Set(
    [...source.matchAll(/^export \{([^}]*)\};?$/gm)].flatMap((m) => m[1].split(',').map((s) => s.trim().split(/\s+as\s+/).pop()!)),
  );

  const parts = new Map<string, string>();
  const internals = new Set<string>();
  for (const [declaration, name] of [...source.matchAll(WRAPPER), ...source.matchAll(HOOK)]) {
    if (!exported.has(name)) continue;
    const lines: string[] = [];
    const names = new Set(declaration.replace(STRING, "''").match(IDENTIFIER) ?? []);
    names.delete(name);
    for (const used of names) {
      const line = imported.get(used);
      if (line) lines.push(line);
      else if (topLevel.has(used)) {
        lines.push(`import { ${INTERNAL}${used} as ${used} } from ${JSON.stringify(barrelId)};`);
        internals.add(used);
      }
    }
    parts.set(name, `${lines.join('\n')}\nexport ${declaration}\n`);
  }
  const helpers = [...internals].map((used) => `${used} as ${INTERNAL}${used}`).join(', ');
  return { parts, barrel: helpers ? `${source}\nexport { ${helpers} };\n` : source };
}

interface Specifier {
  name: string;
  alias: string;
}

/**
 * Rewrites an importer's named imports from "@ionic/react": the names in `movable` come from
 * their own modules (`partId(name)`), the rest from the library as before.
 */
export function redirectImports(code: string, movable: ReadonlySet<string>, partId: (name: string) => string): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g, (whole, list: string) => {
    const specifiers: Specifier[] = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [name, alias = name] = s.split(/\s+as\s+/);
        return { name, alias };
      });
    const moved = specifiers.filter((s) => movable.has(s.name));
    if (moved.length === 0) return whole;
    const kept = specifiers.filter((s) => !movable.has(s.name));
    const text = (s: Specifier) => (s.name === s.alias ? s.name : `${s.name} as ${s.alias}`);
    return [
      ...(kept.length ? [`import { ${kept.map(text).join(', ')} } from '@ionic/react';`] : []),
      ...moved.map((s) => `import { ${text(s)} } from ${JSON.stringify(partId(s.name))};`),
    ].join('\n');
  });
}

export function splitIonicReact(): Plugin[] {
  let barrelId: string | undefined;
  let split: BarrelSplit | undefined;
  return [
    {
      name: 'split-ionic-react:load',
      apply: 'build',
      enforce: 'pre',
      async buildStart() {
        const resolved = await this.resolve('@ionic/react', undefined, { skipSelf: true });
        if (!resolved) throw new Error('@ionic/react cannot be resolved');
        barrelId = resolved.id;
        split = splitBarrel(readFileSync(barrelId, 'utf8'), barrelId);
        // A change of the library's layout must not silently bring everything back.
        for (const expected of ['IonInput', 'IonButton', 'IonModal', 'useIonAlert']) {
          if (!split.parts.has(expected)) throw new Error(`@ionic/react changed its layout: ${expected} can no longer be split out`);
        }
      },
      load(id) {
        const at = id.indexOf(PART);
        if (at < 0 || !split) return null;
        const code = split.parts.get(id.slice(at + PART.length));
        if (code === undefined) throw new Error(`no split-out Ionic React definition for ${id}`);
        return { code, moduleSideEffects: false };
      },
    },
    {
      // After the TypeScript and JSX transforms, so the imports it reads are plain ones.
      name: 'split-ionic-react:imports',
      apply: 'build',
      enforce: 'post',
      transform(code, id) {
        if (!split || !barrelId) return null;
        if (id === barrelId) return { code: split.barrel, map: null };
        if (id.includes('/node_modules/') || isIonicReactPart(id) || !code.includes('@ionic/react')) return null;
        const rewritten = redirectImports(code, new Set(split.parts.keys()), (name) => barrelId + PART + name);
        return rewritten === code ? null : { code: rewritten, map: null };
      },
    },
  ];
}
