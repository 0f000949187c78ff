/*
 * Drives the screen registry through registering, loading and opening, with a fake navigator that
 * records its pushes. The registry's table and its cache of loaded screens belong to the module
 * and outlive a test, so each test registers names of its own.
 */
import { fakeNav } from '@/test/fakeNavigator';
import { loadedScreen, loadScreen, openNamed, registerScreens } from './screens';

beforeEach(() => fakeNav.push.mockClear());

describe('the screen registry', () => {
  it('hands a loaded screen out at once afterwards, and forgets it when the name is registered again', async () => {
    const First = () => null;
    const Second = () => null;
    registerScreens({ SampleTab: { load: async () => First } });
    expect(loadedScreen('SampleTab')).toBeNull();
    await loadScreen('SampleTab');
    expect(loadedScreen('SampleTab')).toBe(First);
    // Registering drops the cached component of that name, so `First` is not handed out for an
    // entry that now loads `Second`.
    registerScreens({ SampleTab: { load: async () => Second } });
    expect(loadedScreen('SampleTab')).toBeNull();
  });

  it('opens a screen with the transition it was registered with, and nothing for an unknown name', async () => {
    const Chat = () => null;
    registerScreens({ SampleChat: { load: async () => Chat, transition: 'default' } });
    await expect(openNamed(fakeNav, 'SampleChat', { id: '1' })).resolves.toBe(true);
    expect(fakeNav.push).toHaveBeenCalledWith(Chat, { id: '1' }, 'default');
    await expect(openNamed(fakeNav, 'NoSuchScreen')).resolves.toBe(false);
    // Still one push, from `SampleChat`: an unknown name returns before the navigator is touched.
    expect(fakeNav.push).toHaveBeenCalledTimes(1);
    expect(loadedScreen('NoSuchScreen')).toBeNull();
  });
});
