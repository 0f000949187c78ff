/*
 * Holds the menus together as one system: it registers the real screens and role menus once, then
 * follows rows to the screens they name, grids to the tiles they draw, and tiles back to the menu
 * their taps are resolved with. Grid pages depend on two school switches, so their menus are built
 * for all four combinations. `resolve` is the common probe: it yields a screen with its props, or
 * null where a tap would open nothing.
 */
import { SystemData, SystemSettings } from '@/core/models/systemSettings';
import { roleOf } from '@/core/session';
import { hasScreen } from '@/ui/screens';
import { menuOfRole, registerRoleMenus, resolve, tilesOf, type DispatchArgs, type Menu } from '@/ui/menu';
import { downloadsMenu } from '@/features/academics/menu';
import { subMenus, type ModuleSwitches } from '@/features/home/menu';
import { registerAllScreens } from '../registerAll';
import { appRoleMenus } from './index';
import { UNBUILT_SCREENS } from './unbuilt';

// Both registrations must come before the tests: `hasScreen` answers from the first, `menuOfRole`
// from the second.
registerAllScreens();
registerRoleMenus(appRoleMenus);

/** Every way a school can set the two switches that choose between menus. */
const SCHOOLS: ModuleSwitches[] = [
  { usesOlderFees: false, usesOnlineExamModule: true },
  { usesOlderFees: true, usesOnlineExamModule: true },
  { usesOlderFees: false, usesOnlineExamModule: false },
  { usesOlderFees: true, usesOnlineExamModule: false },
];

/**
 * Builds settings that say the same as the switches: older fees become `fees_status` 0, newer ones
 * 1. A row, which reads settings, can then be compared with a grid, which takes the switches.
 */
function settingsOf(school: ModuleSwitches): SystemSettings {
  return new SystemSettings(
    true,
    SystemData.fromJson({ fees_status: school.usesOlderFees ? 0 : 1, OnlineExam: school.usesOnlineExamModule }),
  );
}

/** The menu each grid page opens its taps with, for one school. */
function gridMenus(school: ModuleSwitches): Record<string, Menu> {
  // `DownloadsHome` takes no switches, so its menu is the same for each school.
  return {
    ...Object.fromEntries(Object.entries(subMenus).map(([name, spec]) => [name, spec.menu(school)])),
    DownloadsHome: downloadsMenu,
  };
}

/**
 * Role menus come once and grid menus four times, once per school, so that rows which depend on a
 * switch are covered in both settings.
 */
function allMenus(): Menu[] {
  return [...Object.values(appRoleMenus), ...SCHOOLS.flatMap((s) => Object.values(gridMenus(s)))];
}

const named = new Set<string>(allMenus().flatMap((m) => m.map((r) => r.screen)));

describe('the menus', () => {
  it('name only registered screens, or screens listed as still to build', () => {
    // While `UNBUILT_SCREENS` is empty, a single unregistered name is enough to fail this.
    const missing = [...named].filter((s) => !hasScreen(s) && !UNBUILT_SCREENS.includes(s));
    expect(missing).toEqual([]);
  });

  it('list as still to build only screens that nobody registered and some row names', () => {
    // The three checks catch, in turn, an entry that has since been registered, one that no row
    // names any more, and one listed twice.
    expect(UNBUILT_SCREENS.filter((s) => hasScreen(s))).toEqual([]);
    expect(UNBUILT_SCREENS.filter((s) => !named.has(s))).toEqual([]);
    expect(new Set(UNBUILT_SCREENS).size).toBe(UNBUILT_SCREENS.length);
  });

  it('give every grid that a row opens a row for each of its tiles, whatever the school chose', () => {
    const args: DispatchArgs = { id: '42', token: 'tok', image: 'photo' };
    const unanswered: string[] = [];
    for (const school of SCHOOLS) {
      const grids = gridMenus(school);
      for (const row of allMenus().flat()) {
        // The row may come from any school's menu, but its props are made from this school's
        // settings and then looked up in this school's grids.
        const props = row.props?.({ ...args, settings: settingsOf(school) });
        // Props without `titles` draw no grid, so there are no tiles to look up.
        if (!props || !('titles' in props)) continue;
        const grid = grids[row.screen];
        if (!grid) {
          // Failures are collected, so one run names all the dead tiles instead of stopping at the
          // first.
          unanswered.push(`${row.screen} is no grid page`);
          continue;
        }
        for (const title of props.titles as string[]) {
          if (!resolve(grid, title, args)) unanswered.push(`${row.screen}: "${title}"`);
        }
      }
    }
    expect(unanswered).toEqual([]);
  });

  it('answer each role home tile with the menu that home taps with', () => {
    // Role code, `isAdministrator` flag, and the menu whose tiles the home draws. Codes 1 and 5
    // draw the admin tiles with either flag, but `menuOfRole` picks the menu for their taps by
    // that flag, so the drawn titles must be present in whichever it picks.
    const homes: [string, string | null, Menu][] = [
      ['1', 'yes', appRoleMenus.admin],
      ['5', 'no', appRoleMenus.admin],
      ['3', null, appRoleMenus.parent],
      ['2', null, appRoleMenus.student],
      ['4', null, appRoleMenus.teacher],
    ];
    const settings = settingsOf(SCHOOLS[0]);
    for (const [code, flag, shown] of homes) {
      const taps = menuOfRole(roleOf(code), flag)!;
      for (const title of tilesOf(shown).titles) expect(resolve(taps, title, { settings }), `${code} "${title}"`).not.toBeNull();
    }
  });

  it('keep titles unique within a menu, so that the first match is the only one', () => {
    for (const m of allMenus()) {
      const titles = m.map((r) => r.title);
      // A Set drops repeats: four titles with one of them doubled give size 3 against length 4.
      expect(new Set(titles).size, titles.join(', ')).toBe(titles.length);
    }
  });
});

describe('the role menus', () => {
  // Carries all three arguments, so the table below shows which of them a row passes on: Homework
  // takes the id alone, Attendance the id and token, Settings none.
  const child: DispatchArgs = { id: '42', token: 'tok', image: 'http://x/photo.jpg' };

  it.each<[string, string, object]>([
    ['Homework', 'StudentHomework', { id: '42' }],
    ['Study Materials', 'DownloadsHome', { ...tilesOf(downloadsMenu), id: '42' }],
    ['Attendance', 'StudentAttendanceScreen', { id: '42', token: 'tok' }],
    ['Teacher', 'StudentTeacher', { id: '42', token: 'tok' }],
    ['Profile', 'Profile', { id: '42', image: 'http://x/photo.jpg' }],
    ['Leave', 'LeaveStudentHome', { ...tilesOf(subMenus.LeaveStudentHome.menu(SCHOOLS[0])), id: '42' }],
    ['Settings', 'SettingScreen', {}],
  ])('hand a child\'s arguments down: student "%s" opens %s', (title, screen, props) => {
    // `toEqual` also fails on a surplus prop, so an argument handed to a screen that should not
    // get it shows up here.
    expect(resolve(appRoleMenus.student, title, child)).toEqual({ screen, props });
  });

  it('keep the dashboard tabs out of the student tiles while still answering their titles', () => {
    const { titles } = tilesOf(appRoleMenus.student);
    for (const tab of ['Profile', 'Fees', 'Routine', 'Zoom']) {
      expect(titles).not.toContain(tab);
      // `tilesOf` leaves these rows out, but `resolve` still finds them in the same menu.
      expect(resolve(appRoleMenus.student, tab, child)).not.toBeNull();
    }
  });

  it.each<[string, boolean, string[]]>([
    ['0 keeps the older fee grid', true, ['Add Fee', 'Fee List']],
    ['1 gives the newer fee grid', false, ['Fee Group', 'Fee Type', 'Fee Invoice', 'Bank Payment', 'Reports']],
  ])('"Fees" with fees_status %s, and the grid taps into the same one', (_what, older, titles) => {
    const school = { usesOlderFees: older, usesOnlineExamModule: true };
    for (const m of [appRoleMenus.admin, appRoleMenus.saasAdmin]) {
      expect(resolve(m, 'Fees', { settings: settingsOf(school) })).toMatchObject({ screen: 'AdminFeesHome', props: { titles } });
    }
    // The first title is enough to tell the grids apart: "Add Fee" resolves in the older one only,
    // "Fee Group" in the newer one only.
    expect(resolve(subMenus.AdminFeesHome.menu(school), titles[0])).not.toBeNull();
  });

  it('"Fees" opens the newer fee grid while the settings hold no "fees_status"', () => {
    const newer = { screen: 'AdminFeesHome', props: { titles: ['Fee Group', 'Fee Type', 'Fee Invoice', 'Bank Payment', 'Reports'] } };
    // Three ways to lack the key: settings without data, data without the key, and no settings at
    // all.
    for (const settings of [new SystemSettings(), new SystemSettings(undefined, SystemData.fromJson({})), undefined]) {
      expect(resolve(appRoleMenus.admin, 'Fees', { settings })).toMatchObject(newer);
    }
  });

  it('a fee home tile whose title the grid of the moment does not list opens nothing', () => {
    // "fees_status" changed after the home was drawn: the older tile meets the newer grid.
    expect(resolve(subMenus.AdminFeesHome.menu({ usesOlderFees: false, usesOnlineExamModule: true }), 'Add Fee')).toBeNull();
    expect(resolve(subMenus.AdminFeesHome.menu({ usesOlderFees: true, usesOnlineExamModule: true }), 'Fee Group')).toBeNull();
  });

  it.each<[boolean, string, string]>([
    [true, 'ActiveOnlineExams', 'OnlineExamResults'],
    [false, 'ActiveOnlineExamScreen', 'OnlineExamResultScreen'],
  ])('the online-exam grid with the module switch %s opens %s and %s', (module, active, results) => {
    const grid = subMenus.OnlineExaminationHome.menu({ usesOlderFees: false, usesOnlineExamModule: module });
    expect(resolve(grid, 'Active Exam', { id: '7' })).toEqual({ screen: active, props: { id: '7' } });
    expect(resolve(grid, 'Exam Result', { id: '7' })).toEqual({ screen: results, props: { id: '7' } });
  });

  it('the online-exam grid opens nothing while the settings hold no data', () => {
    // The module switch is on, yet settings without data outweigh it, and both titles give null.
    // The cases above pass no `systemSettings` and do open a screen.
    const grid = subMenus.OnlineExaminationHome.menu({ usesOlderFees: false, usesOnlineExamModule: true, systemSettings: new SystemSettings() });
    expect(['Active Exam', 'Exam Result'].map((t) => resolve(grid, t, { id: '7' }))).toEqual([null, null]);
  });

  // The flag must be the exact text "yes" to reach the first screen; "Yes", "no" and null lead to
  // the other one.
  it.each<[string, string | null, string]>([
    ['1', 'yes', 'AttendanceHomeScreen'],
    ['5', 'yes', 'AttendanceHomeScreen'],
    ['1', 'no', 'AdminAttendanceHomeScreen'],
    ['5', null, 'AdminAttendanceHomeScreen'],
    ['5', 'Yes', 'AdminAttendanceHomeScreen'],
  ])('role %s with isAdministrator %s: "Attendance" opens %s', (code, flag, screen) => {
    expect(resolve(menuOfRole(roleOf(code), flag)!, 'Attendance')).toMatchObject({ screen });
  });

  it.each<[string | null, keyof typeof appRoleMenus | null]>([
    ['2', 'student'],
    ['4', 'teacher'],
    ['3', 'parent'],
    ['6', null],
    [null, null],
  ])('role %s taps with the %s menu', (code, name) => {
    // `toBe` compares identity, so taps must go through the very menu object registered above.
    // Code 6 and a missing code have no menu and give null.
    expect(menuOfRole(roleOf(code), null)).toBe(name === null ? null : appRoleMenus[name]);
  });
});
