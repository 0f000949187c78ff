// @vitest-environment node
import { ESLint } from 'eslint';

// The layer rule of the lint configuration, tried on files that exist only here.

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a piece of code as if it stood at filePath, using the project's own configuration. The
 * path decides which rules apply, and the file need not exist. Gives one "rule: message" text per
 * report, so an empty list means that no rule objected.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  // The added line exports x, which every piece of code here declares or imports. That keeps a
  // report about an unused name out of the counts below.
  const [result] = await eslint.lintText(`${code}\nexport const used = x;\n`, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

// The two tables of imports belong together: the first holds those that must be refused, and the
// last one in the file holds close neighbours that must pass. A change to the layer rule should
// keep both true.
describe('the layer rule', () => {
  // Each row gives a label, the path the code pretends to have and the code itself. Relative
  // imports are judged by where they lead: "../../chat/service" from src/features/teacher/homework
  // leads to src/features/chat/service, which is another feature, and "../../ui/screens" from
  // src/core/http leads to src/ui/screens.
  it.each([
    ['a core module reaching the navigation', 'src/core/services/x.ts', "import { x } from '@/ui/nav/navigator';"],
    ['a core module reaching the app', 'src/core/x.ts', "import { x } from '@/app/FirstPage';"],
    ['a device module reaching the HTTP layer', 'src/platform/x.ts', "import { x } from '@/core/http/http';"],
    ['a screen part reaching a feature', 'src/ui/x.ts', "import { x } from '@/features/home/menu';"],
    ['a feature reaching the app', 'src/features/home/x.ts', "import { x } from '@/app/menu';"],
    ['a feature reaching into another', 'src/features/children/x.tsx', "import { x } from '@/features/home/DashboardScreen';"],
    ['a feature loading another one\'s screen', 'src/features/home/x.ts', "const x = () => import('@/features/notifications/NotificationList');"],
    ['a feature climbing into another', 'src/features/children/x.ts', "import { x } from '../home/Home';"],
    ['a nested core module climbing out', 'src/core/http/x.ts', "import { x } from '../../ui/screens';"],
    ['code using the test kit', 'src/features/home/x.ts', "import { x } from '@/test/fakeHttp';"],
    ['a free module reaching a layer', 'src/base/log.ts', "import { x } from '@/core/utils';"],
    ['a free module reaching a device module', 'src/base/json/x.ts', "import { x } from '@/platform/preferences';"],
    ['a core module reaching the school models', 'src/core/x.ts', "import { x } from '@/domain/fees/fees';"],
    ['a school model reaching the screen parts', 'src/domain/x.ts', "import { x } from '@/ui/menu';"],
    ['a school model reaching a feature', 'src/domain/records/x.ts', "import { x } from '@/features/fees/menu';"],
    ['a feature reaching into another one\'s sub-folder', 'src/features/teacher/homework/x.ts', "import { x } from '@/features/chat/conversation/sendQueue';"],
    ['a feature reaching another one\'s inner file beside its doors', 'src/features/fees/x.ts', "import { x } from '@/features/payments/checkouts';"],
    ['a feature sub-folder climbing into another feature', 'src/features/teacher/homework/x.ts', "import { x } from '../../chat/service';"],
    ['a feature reaching into another one\'s door folder', 'src/features/fees/x.ts', "import { x } from '@/features/payments/public/x';"],
    ['a screen part using axios', 'src/ui/x.ts', "import x from 'axios';"],
  ])('refuses %s', async (_what, file, code) => {
    const found = await problems(file, code);
    // Exactly one report is wanted: none means that the import got through, and two mean that
    // rules overlap or that the sample breaks something else.
    expect(found.length).toBe(1);
    // Two rules can answer because no-restricted-imports looks at import declarations, while an
    // import() call is an expression that no-restricted-syntax has to match.
    expect(found[0]).toMatch(/^no-restricted-(imports|syntax): /);
  });
});

// Here the same code can be right or wrong by its path: sessionToken is refused in X.tsx of the
// home feature and let through in service.ts beside it.
describe('the token rule', () => {
  // The second row renames the import to t and never calls it, so the rule has to go by the
  // imported name and not by the local name or a call.
  it.each([
    ['a screen reading the token', 'src/features/home/X.tsx', "import { sessionToken } from '@/core/http/authed';\nconst x = sessionToken();"],
    ['a screen part reading the token', 'src/ui/x/X.tsx', "import { sessionToken as t } from '@/core/http/authed';\nconst x = t;"],
  ])('refuses %s', async (_what, file, code) => {
    const found = await problems(file, code);
    // The length is checked first because every() is true for an empty list, so code with no
    // report at all would pass the next line.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.startsWith('local/no-session-token: '))).toBe(true);
  });

  // The second row has a parameter called token in a screen. It must pass, since the rule is about
  // reading sessionToken and not about handling a token that was handed in.
  it.each([
    ['a request function reading it', 'src/features/home/service.ts', "import { sessionToken } from '@/core/http/authed';\nconst x = sessionToken();"],
    ['a screen passing a handed-down token', 'src/features/home/X.tsx', "import { getOk } from '@/core/http/getOk';\nconst x = (token: string) => getOk('u', 'Failed', { token });"],
  ])('lets through %s', async (_what, file, code) => {
    // An empty list covers all the rules of the configuration, so a sample that breaks an
    // unrelated rule fails here too.
    expect(await problems(file, code)).toEqual([]);
  });

  // These rows mark the edge of the refusals above. Another feature's "menu", "screens" and
  // "public" may be imported, but "public/x" may not. The test kit is open to x.test.ts and closed
  // to x.ts, and axios is open to src/core/http and closed to src/ui. "../service" from
  // teacher/homework stays inside the teacher feature, so it passes.
  it.each([
    ['a core module using a device module', 'src/core/x.ts', "import { x } from '@/platform/preferences';"],
    ['a device module using a free module', 'src/platform/x.ts', "import { x } from '@/base/log';"],
    ['a free module using another', 'src/base/json/x.ts', "import { x } from '@/base/log';"],
    ['a school model using the core', 'src/domain/fees/x.ts', "import { x } from '@/core/money';"],
    ['a screen part using a school model', 'src/ui/x.ts', "import { x } from '@/domain/records/studentRecords';"],
    ['a feature using another one\'s screens', 'src/features/children/x.ts', "import { x } from '@/features/home/screens';"],
    ['a feature using another one\'s public API', 'src/features/fees/x.ts', "import { x } from '@/features/payments/public';"],
    ['a feature sub-folder using its feature\'s root', 'src/features/teacher/homework/x.ts', "import { x } from '../service';"],
    ['a feature using another one\'s menu', 'src/features/children/x.ts', "import { x } from '@/features/home/menu';"],
    ['a feature using its own folder', 'src/features/children/x.ts', "import { x } from './childModels';"],
    ['a feature loading its own screen', 'src/features/home/x.ts', "const x = () => import('./Home');"],
    ['a nested module using its folder\'s parent', 'src/core/http/x.ts', "import { x } from '../log';"],
    ['the app composing features', 'src/app/x.ts', "import { x } from '@/features/home/screens';"],
    ['a test using the kit', 'src/features/home/x.test.ts', "import { x } from '@/test/fakeHttp';"],
    ['the HTTP layer using axios', 'src/core/http/x.ts', "import x from 'axios';"],
  ])('lets through %s', async (_what, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
