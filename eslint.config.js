import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---- the layers ----------------------------------------------------------------------------
// platform ← core ← domain ← ui ← features ← app: a layer imports only the layers below it
// (src/domain holds the school models several features share). A feature reaches another
// feature only through that feature's menu.ts, screens.ts or public.ts (or opens its screens by
// name through the screen registry). src/base holds the leaves every layer may use (the log, the
// strict JSON reader, the build settings, the swappable slot); they import only each other.
// The test kit (src/test) is for tests only.
//
// The checks read the import text: '@/…' names the folder under src; an import that climbs out
// of its layer or feature with '../' is refused, so crossing always goes through '@/…' where the
// rules below can see it. Dynamic import() is checked too (the screen tables load that way).

const TESTS = ['src/**/*.test.{ts,tsx}'];

const FEATURES = fs
  .readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const up = (layer, above) => `${layer} may not import ${above}: a lower layer never reaches up (let the app hand it what it needs at start-up).`;

/** What each part of src may not import, as [regex, message] pairs. */
const UNITS = [
  {
    root: 'src/base',
    refuse: [[`^@/(?!base/)`, 'A module of src/base (free to every layer) imports only the other modules of src/base.']],
  },
  {
    root: 'src/platform',
    refuse: [[`^@/(?!platform/|base/)`, up('src/platform', 'a layer above it')]],
  },
  {
    root: 'src/core',
    refuse: [[`^@/(?:domain|ui|features|app)(?:/|$)`, up('src/core', 'src/domain, src/ui, src/features or src/app')]],
  },
  {
    root: 'src/domain',
    refuse: [[`^@/(?:ui|features|app)(?:/|$)`, up('src/domain', 'src/ui, src/features or src/app')]],
  },
  {
    root: 'src/ui',
    refuse: [[`^@/(?:features|app)(?:/|$)`, up('src/ui', 'src/features or src/app')]],
  },
  ...FEATURES.map((f) => ({
    root: `src/features/${f}`,
    refuse: [
      [`^@/app(?:/|$)`, up('A feature', 'src/app')],
      [
        `^@/features/(?!${f}(?:/|$))[^/]+(?:$|/(?!(?:menu|screens|public)$))`,
        "A feature reaches another feature only through that feature's menu.ts, screens.ts or public.ts, or opens its screens by name (openScreen).",
      ],
    ],
  })),
  { root: 'src/app', refuse: [] },
];

const NOT_FROM_CODE = [['^@/test(?:/|$)', 'The test kit is for tests only.']];

// Screens reach the network and the device only through their seams.
const SEAMS = [
  { group: ['axios'], message: 'Use src/core/http.' },
  { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'], message: 'Use src/platform.' },
];
const SEAM_FREE = ['src/core/http/**', 'src/platform/**'];

// A screen never reads the session's token: the HTTP layer does (src/core/http/authed.ts). A
// token the screen was handed is passed down to the request as `{ token }`. Its own rule, so
// that it holds beside the layer rules, which take their options whole from the last block.
const noSessionTokenInScreens = {
  meta: { type: 'problem', messages: { refused: 'A screen never reads the token: requests get it from src/core/http/authed.ts (pass a handed-down one as { token }).' } },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'refused' });
    return {
      'CallExpression[callee.name="sessionToken"]': report,
      'ImportSpecifier[imported.name="sessionToken"]': report,
    };
  },
};
// Screens build their controls from the kit (src/ui/controls): a raw <button>, <select> or check
// box has no 44-point target, wrapping label or the app's look of its own.
const noRawControls = {
  meta: { type: 'problem', messages: { refused: 'Use the control kit (@/ui/controls): Button, IconButton, Chip, Checkbox or Select.' } },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'refused' });
    return {
      'JSXOpeningElement[name.name="button"]': report,
      'JSXOpeningElement[name.name="select"]': report,
      'JSXOpeningElement[name.name="input"]:has(JSXAttribute[name.name="type"][value.value="checkbox"])': report,
    };
  },
};
const local = { rules: { 'no-session-token': noSessionTokenInScreens, 'no-raw-controls': noRawControls } };

// Folders still being moved onto the kit; each line goes when its folder is on it.
const NOT_YET_ON_THE_KIT = [
  'src/features/admin/**',
  'src/ui/*.tsx',
  'src/ui/!(controls)/**',
  'src/app/**',
];

/** The climb out of a folder `depth` levels below the unit's root. */
function climbOut(depth) {
  return [`^(?:\\.\\./){${depth + 1}}`, "Import across layers and features with '@/…', not by climbing out with '../'."];
}

function rules(refuse, { seams }) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [...(seams ? SEAMS : []), ...refuse.map(([regex, message]) => ({ regex, message }))] },
    ],
    'no-restricted-syntax': [
      'error',
      ...refuse.map(([regex, message]) => ({
        selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  };
}

const DEPTHS = [0, 1, 2, 3, 4];
const fileGlob = (root, depth, end) => `${root}/${'*/'.repeat(depth)}${end}`;

// One block per folder depth of each unit, since the climb that leaves the unit depends on it;
// within a block, code and tests differ (tests may use the kit), and so do the two seams.
const layerBlocks = UNITS.flatMap(({ root, refuse }) =>
  DEPTHS.flatMap((depth) => {
    const code = fileGlob(root, depth, '*.{ts,tsx}');
    const own = [...refuse, climbOut(depth)];
    const codeRules = (seams) => rules([...own, ...NOT_FROM_CODE], { seams });
    return [
      { files: [code], ignores: [...TESTS, ...SEAM_FREE], rules: codeRules(true) },
      { files: SEAM_FREE.map((g) => [code, g]), ignores: TESTS, rules: codeRules(false) },
      { files: [fileGlob(root, depth, '*.test.{ts,tsx}')], rules: rules(own, { seams: false }) },
    ];
  }),
);

export default tseslint.config(
  { ignores: ['dist', 'dist-*/**', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A feature's screens.ts adds its screens to the screen map as `interface ScreenProps extends …{}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-restricted-imports': ['error', { patterns: SEAMS }],
    },
  },
  ...layerBlocks,
  { files: ['src/**/*.tsx'], plugins: { local }, rules: { 'local/no-session-token': 'error' } },
  { files: ['src/**/*.tsx'], ignores: ['src/ui/controls/**', 'src/test/**', '**/*.test.tsx', ...NOT_YET_ON_THE_KIT], rules: { 'local/no-raw-controls': 'error' } },
  {
    // The kit may use anything; a test holds to its own layer and feature, with the kit beside.
    files: ['src/test/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures call their own `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['demo-server/**/*.{js,mjs}', 'scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
