// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { en_US } from './en_US';
import { ar } from './ar';
import { iw_IL } from './iw_IL';
import { appTexts_en } from './appTexts';
import { appTexts_ar } from './appTexts_ar';
import { appTexts_iw_IL } from './appTexts_iw_IL';
import { SHOWN_AS_WRITTEN_LISTS } from './shownAsWritten';

// Every key the code hands to a lookup is in all three languages of its table: the labels'
// (`tr`, `useTr()`, i18next's `t`) and the app's own (`appText`, `useAppText()`). The code is read
// as text: a call with a written key (or a choice between written keys, or a constant of its file)
// is checked directly; a call whose key is worked out at run time is listed below with where its
// keys come from, so that a new one fails until someone says how its keys are held.

const ROOT = process.cwd();
const SRC = join(ROOT, 'src');

const LABELS = { en_US, ar, iw_IL } as const;
const APP = { en_US: appTexts_en, ar: appTexts_ar, iw_IL: appTexts_iw_IL } as const;

type Table = 'labels' | 'app';

const SHOWN_AS_WRITTEN = new Set(SHOWN_AS_WRITTEN_LISTS.flatMap((l) => l.keys));

/** The source files of the app (tests and the test kit aside). */
function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : sources(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.(test|typecheck)\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names a file calls each lookup by. */
function lookupNames(code: string): Array<[string, Table]> {
  const names: Array<[string, Table]> = [];
  for (const m of code.matchAll(/const (\w+) = useTr\(\)/g)) names.push([m[1], 'labels']);
  for (const m of code.matchAll(/const \{ t \} = useTranslation\(/g)) if (m) names.push(['t', 'labels']);
  for (const m of code.matchAll(/const (\w+) = useAppText\(\)/g)) names.push([m[1], 'app']);
  for (const m of code.matchAll(/import \{([^}]*)\} from '@\/core\/i18n(?:\/i18n)?'/g)) {
    for (const part of m[1].split(',').map((p) => p.trim())) {
      const [imported, local = imported] = part.split(/\s+as\s+/);
      if (imported === 'tr') names.push([local, 'labels']);
      if (imported === 'appText') names.push([local, 'app']);
    }
  }
  return [...new Map(names.map((n) => [n[0], n])).values()];
}

/** The first argument of the call whose "(" is at `open`, as written. */
function firstArgument(code: string, open: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = open; i < code.length; i += 1) {
    const c = code[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return code.slice(open + 1, i).trim();
    } else if (c === ',' && depth === 1) return code.slice(open + 1, i).trim();
  }
  throw new Error(`unbalanced call at ${open}`);
}

const LITERAL = /^(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|`([^`$\\]*)`)$/;
const unquote = (m: RegExpMatchArray) => (m[1] ?? m[2] ?? m[3]).replace(/\\(.)/g, '$1');

const STRING = `('(?:[^'\\\\]|\\\\.)*'|"(?:[^"\\\\]|\\\\.)*")`;

/**
 * The module `name` comes from in the code of `from`, read as text (null when it is no file of the
 * app); an import, or a re-export that hands it on.
 */
function imported(from: string, code: string, name: string): { path: string; code: string } | null {
  const m = code.match(new RegExp(`(?:import|export) (?:type )?\\{[^}]*\\b${escape(name)}\\b[^}]*\\} from '([^']+)'`));
  if (!m) return null;
  const base = m[1].startsWith('@/') ? join(SRC, m[1].slice(2)) : m[1].startsWith('.') ? join(from, '..', m[1]) : null;
  if (!base) return null;
  for (const path of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    try {
      return { path, code: readFileSync(path, 'utf8') };
    } catch {
      /* the next form */
    }
  }
  return null;
}

/** The text of `const NAME = '…'` in the code, or in the module it imports NAME from. */
function constantText(name: string, code: string, file: string): string | null {
  const own = code.match(new RegExp(`const ${escape(name)}(?::[^=]+)? = ${STRING}`));
  if (own) return unquote(own[1].match(LITERAL)!);
  const other = imported(file, code, name);
  return other === null ? null : constantText(name, other.code, other.path);
}

/** The text of member `key` of `const NAME = { … }` in the code or the module it comes from. */
function memberText(name: string, key: string, code: string, file: string): string | null {
  const object = code.match(new RegExp(`const ${escape(name)}\\b[^=]*= \\{([^}]*)\\}`));
  const value = object?.[1].match(new RegExp(`\\b${escape(key)}: ${STRING}`));
  if (value) return unquote(value[1].match(LITERAL)!);
  const other = object ? null : imported(file, code, name);
  return other === null ? null : memberText(name, key, other.code, other.path);
}

/**
 * The keys an argument names when they can be read from the code: a written text, a choice
 * between such (`a ? 'x' : B`), a constant (`NAME`) or a member of a constant object
 * (`TEXTS.name`) of the file or of the module it imports it from. Null when the key is worked out.
 */
function writtenKeys(arg: string, code: string, file: string): string[] | null {
  const literal = arg.match(LITERAL);
  if (literal) return [unquote(literal)];
  if (/^[A-Z][A-Z0-9_]*$/.test(arg)) {
    const text = constantText(arg, code, file);
    return text === null ? null : [text];
  }
  const member = arg.match(/^([A-Z]\w*)\.(\w+)$/);
  if (member) {
    const text = memberText(member[1], member[2], code, file);
    return text === null ? null : [text];
  }
  // The branches of a choice: the last top-level "?" whose tail splits at one ":".
  const choice = arg.match(new RegExp(`\\?\\s*(${STRING.slice(1, -1)}|[A-Z][\\w.]*)\\s*:\\s*(${STRING.slice(1, -1)}|[A-Z][\\w.]*)$`));
  if (choice) {
    const branches = [choice[1], choice[2]].map((b) => writtenKeys(b.trim(), code, file));
    if (branches.every((b) => b !== null)) return branches.flat() as string[];
  }
  return null;
}

interface Call {
  file: string;
  table: Table;
  arg: string;
  keys: string[] | null;
}

function lookupCalls(): Call[] {
  const calls: Call[] = [];
  for (const path of sources()) {
    const file = relative(ROOT, path);
    // The tables and the lookups themselves.
    if (file.startsWith('src/core/i18n/') || file === 'src/ui/useTr.ts' || file === 'src/ui/useAppText.ts') continue;
    const code = readFileSync(path, 'utf8');
    for (const [name, table] of lookupNames(code)) {
      for (const m of code.matchAll(new RegExp(`(?<![\\w.$])${escape(name)}\\(`, 'g'))) {
        // The hook's own declaration is no call.
        if (/(?:function|const)\s+$/.test(code.slice(Math.max(0, m.index - 10), m.index))) continue;
        const arg = firstArgument(code, m.index + name.length);
        calls.push({ file, table, arg, keys: writtenKeys(arg, code, path) });
      }
    }
  }
  return calls;
}


// ── where the keys of the calls worked out at run time come from ──

const readSource = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const textsIn = (code: string) => [...code.matchAll(new RegExp(STRING, 'g'))].map((m) => unquote(m[1].match(LITERAL)!));

/** The texts of the `prop: '…'` members written in a file. */
const membersOf = (file: string, prop: string) =>
  [...readSource(file).matchAll(new RegExp(`\\b${prop}: ${STRING}`, 'g'))].map((m) => unquote(m[1].match(LITERAL)!));

/** The texts written in the value of `const NAME = …;` of a file (its type left out). */
function textsOfConstant(file: string, name: string): string[] {
  const code = readSource(file);
  const at = code.search(new RegExp(`const ${name}\\b`));
  if (at < 0) throw new Error(`${file} has no constant ${name}`);
  const start = code.indexOf(' = ', at);
  return textsIn(code.slice(start, code.indexOf(';\n', start)));
}

/** The texts a function of a file can give: those it returns, assigns or chooses between (not those it compares with). */
function returnedBy(file: string, fn: string): string[] {
  const code = readSource(file);
  const at = code.indexOf(`function ${fn}(`);
  if (at < 0) throw new Error(`${file} has no function ${fn}`);
  const body = code.slice(at, code.indexOf('\n}', at));
  return [...body.matchAll(new RegExp(`(?:return|\\?|:|(?<![=!<>])=(?!=))\\s*${STRING}`, 'g'))].map((m) => unquote(m[1].match(LITERAL)!));
}

/** The texts written as a prop of a component anywhere in the app (`<Name prop="…"` or `prop={'…'}`). */
const propsOf = (component: string, prop: string) =>
  sources().flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(new RegExp(`<${component}\\b[^>]*?\\b${prop}=(?:\\{\\s*)?${STRING}`, 'g'))].map((m) =>
      unquote(m[1].match(LITERAL)!),
    ),
  );

/** The texts matched by a pattern's first group in a file. */
const matchedIn = (file: string, pattern: RegExp) => [...readSource(file).matchAll(pattern)].map((m) => m[1]);

/** The labels of the forms' date rows (`{ field: '…', label: '…' }`), wherever a form lists them. */
const dateRowLabels = () =>
  sources().flatMap((p) => [...readFileSync(p, 'utf8').matchAll(new RegExp(`\\{ field: '\\w+', label: ${STRING} \\}`, 'g'))].map((m) => unquote(m[1].match(LITERAL)!)));

interface Worked {
  /** The keys the call can be handed, read from where they are written. */
  keys?: () => string[];
  /** Where they come from, and why that is enough when `keys` cannot read them. */
  why: string;
}

const F = 'src/features/';
const COMPUTED: Readonly<Record<string, Worked>> = {
  [`${F}academics/StudentStudyMaterialMain.tsx :: materialTitle(type)`]: { keys: () => returnedBy(`${F}academics/StudentStudyMaterialMain.tsx`, 'materialTitle'), why: 'the three material kinds' },
  [`${F}academics/SubjectScreen.tsx :: subjectKind(subject.subjectType)`]: { keys: () => returnedBy(`${F}academics/SubjectScreen.tsx`, 'subjectKind'), why: 'theory or lab' },
  [`${F}account/ChangePassword.tsx :: errors[field.key]!`]: { keys: () => returnedBy(`${F}account/ChangePassword.tsx`, 'validatePasswords'), why: 'the checks of the three fields' },
  [`${F}account/ChangePassword.tsx :: field.label`]: { keys: () => membersOf(`${F}account/ChangePassword.tsx`, 'label'), why: 'the three fields' },
  [`${F}admin/forms/formsParts.tsx :: check.message`]: {
    keys: () => sources().filter((p) => p.includes('/admin/forms/')).flatMap((p) => [...readFileSync(p, 'utf8').matchAll(new RegExp(`\\bsay\\(${STRING}`, 'g'))].map((m) => unquote(m[1].match(LITERAL)!))),
    why: "the forms' refusals, each written as say('…')",
  },
  [`${F}admin/forms/transportParts.tsx :: label`]: { keys: () => [...propsOf('TwoTabs', 'label'), ...propsOf('LabelledValue', 'label')], why: 'the labels the route and vehicle pages hand in' },
  [`${F}admin/forms/transportParts.tsx :: title`]: { keys: () => sources().flatMap((p) => [...readFileSync(p, 'utf8').matchAll(/<TwoTabs\b[^>]*?titles=\{\[([^\]]*)\]/g)].flatMap((m) => textsIn(m[1]))), why: 'the two tab titles each page hands in' },
  [`${F}admin/leave/LeaveAdminDialog.tsx :: option`]: { keys: () => textsOfConstant(`${F}admin/leave/leaveAdminLogic.ts`, 'LEAVE_CHOICES'), why: 'the three choices' },
  [`${F}admin/leave/LeaveAdminHomeScreen.tsx :: p.label`]: { keys: () => membersOf(`${F}admin/leave/leaveAdminLogic.ts`, 'label'), why: 'the three pages' },
  [`${F}admin/leave/LeaveRowLayout.tsx :: badge.text`]: { keys: () => membersOf('src/ui/leave/leaveLogic.ts', 'text'), why: 'the shared leave chips' },
  [`${F}exams/ActiveOnlineExams.tsx :: badge.text`]: { keys: () => membersOf(`${F}exams/models.ts`, 'text'), why: 'the exam statuses' },
  [`${F}exams/QuestionCard.tsx :: kind.caption`]: { keys: () => membersOf(`${F}exams/answers.ts`, 'caption'), why: 'the question kinds' },
  [`${F}exams/QuestionCard.tsx :: title`]: { keys: () => membersOf(`${F}exams/answers.ts`, 'caption'), why: 'the question kind handed in is its caption' },
  [`${F}exams/results/ActiveOnlineExamScreen.tsx :: badge.text`]: { keys: () => membersOf(`${F}exams/results/resultsModels.ts`, 'text'), why: "the older exams' statuses" },
  [`${F}fees/FeesAddPaymentScreen.tsx :: label`]: { keys: () => matchedIn(`${F}fees/FeesAddPaymentScreen.tsx`, /^\s+\['([^']+)', [\w.]+\],?$/gm), why: "the amounts' labels, written beside their values" },
  [`${F}fees/StudentFeesNew.tsx :: a.label`]: { keys: () => membersOf(`${F}fees/logic.ts`, 'label'), why: "the invoice's actions" },
  [`${F}fees/older/StudentFeesOld.tsx :: text`]: { keys: () => [...matchedIn(`${F}fees/older/StudentFeesOld.tsx`, /label\('([^']+)'\)/g), ...matchedIn(`${F}fees/older/StudentFeesOld.tsx`, /\['([^']+)', '\w+'\]/g)], why: 'the totals and headings, translated only where the fee status says so' },
  [`${F}feesAdmin/FeeBankPaymentSearch.tsx :: DECIDED[action]`]: { keys: () => textsOfConstant(`${F}feesAdmin/FeeBankPaymentSearch.tsx`, 'DECIDED'), why: 'the two decisions' },
  [`${F}feesAdmin/FeeBankPaymentSearch.tsx :: a.label`]: { keys: () => membersOf(`${F}feesAdmin/FeeBankPaymentSearch.tsx`, 'label'), why: "the row's actions" },
  [`${F}feesAdmin/FeeBankPaymentSearch.tsx :: chip.text`]: { keys: () => membersOf(`${F}feesAdmin/bankPaymentModels.ts`, 'text'), why: 'the payment statuses' },
  [`${F}feesAdmin/InvoiceRow.tsx :: a.label`]: { keys: () => membersOf(`${F}feesAdmin/InvoiceRow.tsx`, 'label'), why: "the invoice's actions" },
  [`${F}feesAdmin/reports/reportPages.tsx :: AMOUNT_LABELS[key]`]: { keys: () => textsOfConstant(`${F}feesAdmin/reports/reportPages.tsx`, 'AMOUNT_LABELS'), why: "the reports' amount columns" },
  [`${F}home/DashboardScreen.tsx :: tab.title`]: { why: "the dashboard tabs' titles are the role menus' titles (src/app/menu), which the walks read in every language" },
  [`${F}library/BookIssuedScreen.tsx :: chip.text`]: { keys: () => membersOf(`${F}library/logic.ts`, 'text'), why: 'issued or returned' },
  [`${F}payments/gateways/KhaltiTabs.tsx :: t.label`]: { keys: () => membersOf(`${F}payments/gateways/KhaltiTabs.tsx`, 'label'), why: 'the three tabs' },
  [`${F}payments/gateways/StripePaymentScreen.tsx :: label`]: { keys: () => membersOf(`${F}payments/gateways/StripePaymentScreen.tsx`, 'label'), why: "the card fields' labels" },
  [`${F}payments/gateways/StripePaymentScreen.tsx :: title`]: { keys: () => matchedIn(`${F}payments/gateways/StripePaymentScreen.tsx`, /\balert\('([^']+)'/g), why: "the alerts' titles" },
  [`${F}payments/gateways/StripePaymentScreen.tsx :: message`]: { keys: () => matchedIn(`${F}payments/gateways/StripePaymentScreen.tsx`, /\balert\('[^']+', ([A-Z_]+)\)/g).map((name) => writtenKeys(name, readSource(`${F}payments/gateways/StripePaymentScreen.tsx`), join(ROOT, `${F}payments/gateways/StripePaymentScreen.tsx`))![0]), why: "the alerts' messages, constants of the page" },
  [`${F}payments/gateways/khaltiPayment.ts :: open.state === 'unchecked' ? CHECK_FAILED : TAKEN`]: {
    keys: () => ['CHECK_FAILED', 'TAKEN_NOT_RECORDED'].map((name) => constantText(name, readSource(`${F}payments/journal.ts`), join(ROOT, `${F}payments/journal.ts`))!),
    why: "the journal's two messages (TAKEN is TAKEN_NOT_RECORDED under another name)",
  },
  ['src/ui/datePicker/WheelDatePicker.tsx :: column.label']: { keys: () => matchedIn('src/ui/datePicker/wheelDate.ts', /\b(?:year|month|day): '([^']+)'/g), why: "the wheels' names" },
  ['src/ui/notice/NoticeBoardPage.tsx :: title']: { keys: () => propsOf('NoticeBoardPage', 'title'), why: "the boards' titles, the list's name too" },
  [`${F}student/profile/EditProfile.tsx :: SAVE_LABELS[field]`]: { keys: () => textsOfConstant(`${F}student/profile/EditProfile.tsx`, 'SAVE_LABELS'), why: "the fields' save buttons" },
  [`${F}student/DormitoryScreen.tsx :: chip.text`]: { keys: () => membersOf(`${F}student/servicesLogic.ts`, 'text'), why: 'available or not' },
  [`${F}student/LeaveListStudent.tsx :: chip.text`]: { keys: () => membersOf('src/ui/leave/leaveLogic.ts', 'text'), why: 'the shared leave chips' },
  [`${F}student/LeaveListStudent.tsx :: label`]: { keys: () => textsOfConstant(`${F}student/LeaveListStudent.tsx`, 'LEAVE_TABS'), why: 'the leave list tabs' },
  [`${F}student/profile/EditProfile.tsx :: EMPTY_TEXTS[field]`]: { keys: () => textsOfConstant(`${F}student/profile/EditProfile.tsx`, 'EMPTY_TEXTS'), why: 'the empty-field messages' },
  [`${F}student/profile/EditProfile.tsx :: label`]: { keys: () => matchedIn(`${F}student/profile/EditProfile.tsx`, /textLine\('\w+', '([^']+)'/g), why: 'the form fields' },
  [`${F}student/profile/ProfileBody.tsx :: block.heading`]: { keys: () => membersOf(`${F}student/profile/profileModels.ts`, 'heading'), why: "the parents' blocks" },
  [`${F}student/profile/ProfileBody.tsx :: row.label`]: { keys: () => [...matchedIn(`${F}student/profile/profileModels.ts`, /\['\w+', '([^']+)'/g), ...matchedIn(`${F}student/profile/profileModels.ts`, /parentRow\('([^']+)'/g)], why: "the profile's rows" },
  [`${F}student/profile/ProfileBody.tsx :: t`]: { keys: () => textsOfConstant(`${F}student/profile/ProfileBody.tsx`, 'PROFILE_TABS'), why: "the profile's tabs" },
  [`${F}teacher/routine/RoutineRowDesignTeacher.tsx :: c`]: { keys: () => sources().flatMap((p) => [...readFileSync(p, 'utf8').matchAll(/<RoutineGridHead\b[^>]*?columns=\{\[([^\]]*)\]/g)].flatMap((m) => textsIn(m[1]))), why: 'the three column headings each routine hands in' },
  [`${F}teacher/students/StudentAttendanceRow.tsx :: l`]: { keys: () => textsOfConstant(`${F}teacher/models.ts`, 'ATTENDANCE_LABELS'), why: 'the four marks' },
  ['src/ui/CustomWidget.tsx :: title']: { why: "a tile's title is its menu row's title (src/app/menu), which the walks read in every language" },
  ['src/ui/TabAppBar.tsx :: title']: { keys: () => propsOf('TabAppBar', 'title'), why: 'the title each tab page hands in' },
  ['src/ui/calendar/AttendanceMarks.tsx :: entry.title']: { keys: () => membersOf('src/ui/calendar/legend.ts', 'title'), why: "the legend's marks" },
  ['src/ui/calendar/AttendanceMarks.tsx :: legend.title']: { keys: () => membersOf('src/ui/calendar/legend.ts', 'title'), why: "the legend's marks" },
  ['src/ui/form/FormDate.tsx :: label']: { keys: () => dateRowLabels(), why: "the forms' date rows" },
  ['src/ui/form/FormDate.tsx :: form.picking.label']: { keys: () => dateRowLabels(), why: 'the date row being picked for' },
  ['src/ui/form/FormParts.tsx :: label']: { keys: () => [...propsOf('FormInput', 'label'), ...propsOf('FormTextArea', 'label'), ...propsOf('FileRow', 'label')], why: "the forms' fields" },
  ['src/ui/invoice/InvoicePage.tsx :: label ?? look.dueLabel']: { keys: () => [...membersOf('src/ui/invoice/InvoicePage.tsx', 'dueLabel'), ...matchedIn('src/ui/invoice/InvoicePage.tsx', /\['([^']+)', /g)], why: "the invoice's columns and the due column of each look" },
  ['src/ui/invoice/InvoicePage.tsx :: label']: { keys: () => matchedIn('src/ui/invoice/InvoicePage.tsx', /\['([^']+)', /g), why: "the invoice's totals" },
  ['src/ui/leave/LeaveApplyForm.tsx :: options.noTypesText!']: { keys: () => sources().flatMap((p) => [...readFileSync(p, 'utf8').matchAll(new RegExp(`noTypesText: ${STRING}`, 'g'))].map((m) => unquote(m[1].match(LITERAL)!))), why: 'each leave form says it in its options' },
  ['src/ui/leave/LeaveApplyForm.tsx :: t.text']: { keys: () => sources().flatMap((p) => [...readFileSync(p, 'utf8').matchAll(new RegExp(`\\{ text: ${STRING}, translated: true \\}`, 'g'))].map((m) => unquote(m[1].match(LITERAL)!))), why: "the leave forms' toasts marked as translated" },
};

const calls = lookupCalls();
const worked = calls.filter((c) => c.keys === null);
const keyOf = (c: Call) => `${c.file} :: ${c.arg}`;
/** Every key the code can hand to each table, with where. */
const handed = (table: Table) => [
  ...calls.filter((c) => c.table === table && c.keys).flatMap((c) => c.keys!.map((k) => [c.file, k] as const)),
  ...worked.filter((c) => c.table === table && COMPUTED[keyOf(c)]?.keys).flatMap((c) => COMPUTED[keyOf(c)].keys!().map((k) => [keyOf(c), k] as const)),
];

describe('the keys the code looks up', () => {
  it('finds the lookups (the reading of the code still sees them)', () => {
    expect(calls.filter((c) => c.table === 'labels').length).toBeGreaterThan(300);
    expect(calls.filter((c) => c.table === 'app').length).toBeGreaterThan(10);
  });

  it('knows where the keys of every call worked out at run time come from, and of no other', () => {
    expect(worked.map(keyOf).filter((k) => !(k in COMPUTED))).toEqual([]);
    const present = new Set(worked.map(keyOf));
    expect(Object.keys(COMPUTED).filter((k) => !present.has(k))).toEqual([]);
  });

  it.each(Object.entries(COMPUTED).filter(([, w]) => w.keys))('reads the keys of %s where they are written', (_call, { keys }) => {
    expect(keys!().length).toBeGreaterThan(0);
  });

  it.each(['en_US', 'ar', 'iw_IL'] as const)('every written label key is in the %s table', (code) => {
    const missing = handed('labels').filter(([, k]) => !(k in LABELS[code]) && !SHOWN_AS_WRITTEN.has(k));
    expect([...new Set(missing.map(([where, k]) => `${where}: ${k}`))]).toEqual([]);
  });

  it.each(['en_US', 'ar', 'iw_IL'] as const)("every written key of the app's texts is in the %s table", (code) => {
    const missing = handed('app').filter(([, k]) => !(k in APP[code]));
    expect([...new Set(missing.map(([where, k]) => `${where}: ${k}`))]).toEqual([]);
  });

  it('lists only texts the tables truly lack as shown as written, and only texts the code passes', () => {
    const passed = new Set(handed('labels').map(([, k]) => k));
    expect([...SHOWN_AS_WRITTEN].filter((key) => key in en_US || key in ar || key in iw_IL)).toEqual([]);
    expect([...SHOWN_AS_WRITTEN].filter((key) => !passed.has(key))).toEqual([]);
  });
});

