import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Registry } from '@/core/registry';
import { ZorvelApi } from '@/core/api/zorvelApi';
import generalSettings from '@/core/models/fixtures/generalSettings.json';
import { SystemController } from './systemController';
import { fakeGet } from './testing/fakeGet';
import { setDebugLogEnabled } from '@/core/log';

setDebugLogEnabled(false);

const withFeesStatus = (v: unknown) => ({ ...generalSettings, data: { ...generalSettings.data, fees_status: v } });

describe('SystemController', () => {
  beforeEach(() => {
    Registry.reset();
    setPreferencesStore(memoryPreferences({ schoolId: '1', token: 'tok|9' }));
  });

  it('loads the settings with the stored school id and token, toggling isLoading', async () => {
    const fake = fakeGet({ status: 200, data: generalSettings });
    const c = new SystemController(fake.get);
    const load = c.getSystemSettings();
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
    expect(fake.calls[0].url).toBe(`${ZorvelApi.generalSettings}/1`);
    expect(fake.calls[0].opts?.headers?.Authorization).toBe('tok|9');
    expect([c.schoolId, c.token]).toEqual(['1', 'tok|9']);
    expect(c.systemSettings.data?.schoolName).toBe('Greenfield International School');
    expect(c.currencySymbol).toBe('Rs.');
  });

  it('asks for the school "null" when no school id is stored', async () => {
    setPreferencesStore(memoryPreferences());
    const fake = fakeGet({ status: 200, data: generalSettings });
    await new SystemController(fake.get).getSystemSettings();
    expect(fake.calls[0].url).toBe(`${ZorvelApi.generalSettings}/null`);
    expect(fake.calls[0].opts?.headers?.Authorization).toBe('null');
  });

  it.each([
    ['a 401', { status: 401, data: { message: 'Unauthenticated.' } }],
    ['"Chat" as a number', { status: 200, data: { ...generalSettings, data: { ...generalSettings.data, Chat: 1 } } }],
    ['no "data"', { status: 200, data: { success: true } }],
    ['a body that is no JSON object', { status: 200, data: '<html>maintenance</html>' }],
    ['no connection', new Error('Network Error')],
  ])('keeps the previous settings on %s and fails with "failed to load"', async (_name, reply) => {
    const fake = fakeGet({ status: 200, data: withFeesStatus(0) }, reply);
    const c = new SystemController(fake.get);
    await c.getSystemSettings();
    const before = c.systemSettings;
    await expect(c.getSystemSettings()).rejects.toThrow(/^failed to load$/);
    expect(c.isLoading).toBe(false);
    expect(c.systemSettings).toBe(before);
    expect(c.usesOlderFees).toBe(true);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('fees_status %j selects the older fee pages: %j', async (status, older) => {
    const c = new SystemController(fakeGet({ status: 200, data: withFeesStatus(status) }).get);
    await c.getSystemSettings();
    expect(c.usesOlderFees).toBe(older);
  });

  it('before any settings arrive the newer fee pages and the exam module are chosen', () => {
    const c = new SystemController(fakeGet().get);
    expect(c.systemSettings.data).toBeNull();
    expect([c.usesOlderFees, c.usesOnlineExamModule]).toEqual([false, true]);
  });

  it('registration starts one load, and a second registration shares the instance', async () => {
    const fake = fakeGet({ status: 200, data: generalSettings });
    const first = Registry.put(new SystemController(fake.get));
    const again = Registry.put(new SystemController(fake.get));
    expect(again).toBe(first);
    await expect.poll(() => first.systemSettings.data?.id).toBe(1);
    expect(fake.calls).toHaveLength(1);
    expect(Registry.find(SystemController)).toBe(first);
  });
});
