/*
 * Checks how menu rows and screens offered by separate features are put together, first with small
 * made-up tables and then with the app's real ones. The helpers must refuse gaps and duplicates
 * instead of dropping a row in silence. The dashboard tabs are then followed from their titles to
 * registered screens and grids, so a renamed tile or screen fails here.
 */
import { hasScreen, loadScreen } from '@/ui/screens';
import { resolve, type Menu } from '@/ui/menu';
import { allScreens, registerAllScreens } from '../registerAll';
import { doors, mergeNamed, placeInOrder, subMenus } from './doors';
import { appDashboardTabs } from './index';

// Runs once while the file loads, before any test asks the screen registry for a name.
registerAllScreens();

const offered = [{ title: 'A' }, { title: 'B' }, { title: 'C' }];

describe('placing the rows the features offer', () => {
  it('keeps the order of the titles, not the order of the offers', () => {
    expect(placeInOrder('t', offered, ['C', 'A', 'B']).map((r) => r.title)).toEqual(['C', 'A', 'B']);
  });

  // Titles and offers must match one to one: a title without an offer, an offer without a title
  // and a title offered twice each throw an error that names the title.
  it.each<[string, { title: string }[], string[], RegExp]>([
    ['a title nobody offers', offered, ['A', 'B', 'C', 'D'], /no feature offers "D"/],
    ['an offer no title places', offered, ['A', 'C'], /"B" offered but not placed/],
    ['a title offered twice', [...offered, { title: 'A' }], ['A', 'B', 'C'], /"A" is offered twice/],
  ])('refuses %s', (_what, items, titles, message) => {
    expect(() => placeInOrder('the test menu', items, titles)).toThrow(message);
  });

  it('refuses a name two tables use', () => {
    // A is in both tables, so merging throws; letting the later table win would hide one feature's
    // screen behind another's.
    expect(() => mergeNamed('the screen', [{ A: 1 }, { B: 2, A: 3 }])).toThrow('the screen "A" is offered twice');
    expect(mergeNamed('the screen', [{ A: 1 }, { B: 2 }])).toEqual({ A: 1, B: 2 });
  });
});

describe('the features\' doors', () => {
  it('are read from every feature\'s menu.ts', () => {
    // Checks only that these doors are among those found, so adding a feature does not break the
    // test.
    expect(Object.keys(doors)).toEqual(expect.arrayContaining(['academics', 'admin', 'exams', 'library', 'student', 'teacher']));
    expect(subMenus.LibraryHome.title).toBe('Library');
  });

  it('register the features\' screens and grid pages', async () => {
    const names = Object.keys(allScreens());
    expect(names).toEqual(expect.arrayContaining(['BookListScreen', 'LibraryHome', 'Home', 'DBTeacherHW']));
    // Goes beyond the name: the entry's loader has to deliver a component.
    expect(await loadScreen('LibraryHome')).toBeTypeOf('function');
  });

  it('give the teacher tabs that are dashboard grids answering the tiles they are opened with', () => {
    expect(appDashboardTabs.teacher.map((t) => t.title)).toEqual(['Attendance', 'Academic', 'Homework']);
    for (const t of appDashboardTabs.teacher) {
      const page = subMenus[t.screen];
      // The second argument of expect names the screen in the failure message, which the loop
      // would otherwise leave unclear.
      expect(page?.tabRoot, t.screen).toBe(true);
      const grid: Menu = page.menu({ usesOlderFees: false, usesOnlineExamModule: true });
      // A teacher's tab has no student, hence the nulls; the props carry the titles of the tiles
      // that the grid is to show.
      const { titles } = t.props({ id: null, image: null }) as { titles: string[] };
      // With no titles the loop below would check nothing and pass.
      expect(titles.length).toBeGreaterThan(0);
      // The titles and the grid's menu are separate lists. A title the menu does not know resolves
      // to null, which would leave a tile that opens nothing.
      for (const title of titles) expect(resolve(grid, title), `${t.screen} "${title}"`).not.toBeNull();
    }
  });

  it('give the student tabs opened with the student the dashboard is for', () => {
    expect(appDashboardTabs.student.map((t) => t.title)).toEqual(['Fees', 'Routine', 'Profile']);
    for (const t of appDashboardTabs.student) {
      expect(hasScreen(t.screen), t.screen).toBe(true);
      // Compares the id alone, because tabs may add other props; the Profile tab is compared in
      // full below, image included.
      expect(t.props({ id: '42', image: 'photo' })).toMatchObject({ id: '42' });
    }
    expect(appDashboardTabs.student.find((t) => t.title === 'Profile')!.props({ id: '42', image: 'photo' })).toEqual({ id: '42', image: 'photo' });
  });
});
