/*
 * Checks a menu from its table of rows to the pushed page: which tiles are drawn, which row a
 * title resolves to, and what `dispatch` hands to the navigator. The groups share one sample menu,
 * whose rows cover a repeated title, a row without a tile, a screen with no registration and a
 * builder that returns null.
 */
import { fakeNav } from '@/test/fakeNavigator';
import { dispatch, menu, resolve, tile, tilesOf, untiled } from './menu';
import { registerScreens, type ScreenName } from './screens';

// Names this test registers itself; no feature offers them.
const sampleName = (name: string) => name as ScreenName;

/**
 * The repeated "Homework" rows name different screens, so a result shows which row was taken.
 */
const sample = menu(
  tile('Homework', 'homework.png', sampleName('SampleHomework'), (a) => ({ id: a.id ?? null })),
  untiled('Hidden', sampleName('SampleHidden')),
  tile('Homework', 'homework.png', sampleName('SampleLater')),
  tile('Unbuilt', 'x.png', sampleName('SampleUnbuilt')),
  tile('Needs settings', 'x.png', sampleName('SampleHomework'), () => null),
);

// Calls recorded by an earlier test would otherwise break the check that nothing was pushed.
beforeEach(() => Object.values(fakeNav).forEach((f) => f.mockClear()));

describe('a menu', () => {
  it('draws its tiles in order, with their images, and leaves the untiled rows out', () => {
    expect(tilesOf(sample)).toEqual({
      titles: ['Homework', 'Homework', 'Unbuilt', 'Needs settings'],
      icons: ['assets/images/homework.png', 'assets/images/homework.png', 'assets/images/x.png', 'assets/images/x.png'],
    });
  });

  it('opens the first row whose title is the whole text, with the id handed down', () => {
    expect(resolve(sample, 'Homework', { id: '42' })).toEqual({ screen: sampleName('SampleHomework'), props: { id: '42' } });
    expect(resolve(sample, 'Hidden')).toEqual({ screen: sampleName('SampleHidden'), props: {} });
  });

  // "Needs settings" does match a row, but its builder returns null; the other texts match no
  // title exactly.
  it.each(['homework', 'Homework ', '', 'constructor', 'Needs settings'])('opens nothing for %j', (title) => {
    expect(resolve(sample, title, { id: '42' })).toBeNull();
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(sample)).toBe(true);
    // Freezing is shallow, so the row is checked as well as the list.
    expect(Object.isFrozen(sample[0])).toBe(true);
  });
});

describe('dispatch', () => {
  it('pushes the registered screen with its arguments, fading in whatever the screen registered', async () => {
    const Homework = () => null;
    registerScreens({ SampleHomework: { load: async () => Homework, transition: 'default' } });
    await expect(dispatch(sample, 'Homework', fakeNav, { id: '42' })).resolves.toBe(true);
    expect(fakeNav.push).toHaveBeenCalledWith(Homework, { id: '42' }, 'fade');
  });

  it('opens nothing for a title without a row or a screen not built yet', async () => {
    await expect(dispatch(sample, 'Class Atten', fakeNav)).resolves.toBe(false);
    // This title resolves to a row, unlike the one before; it fails later, when no screen is found
    // to load.
    await expect(dispatch(sample, 'Unbuilt', fakeNav)).resolves.toBe(false);
    expect(fakeNav.push).not.toHaveBeenCalled();
  });
});
