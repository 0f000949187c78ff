/*
 * Exercises the `Utils` helpers for stored values, request headers and toasts. Each test gets its
 * own preferences store, then writes and reads through `Utils`; the store itself is inspected only
 * where the exact set of keys matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Utils } from './utils';
import { notices } from '@/core/notices';

describe('Utils', () => {
  let store: ReturnType<typeof memoryPreferences>;
  // A new store per test keeps keys written by one test from reaching the next, which the null
  // token and the exact key list rely on.
  beforeEach(() => {
    store = memoryPreferences();
    setPreferencesStore(store);
  });

  it('builds the three headers in order, with an absent token sent as "null"', async () => {
    const token = await Utils.getStringValue('token');
    expect(token).toBeNull();
    const headers = Utils.setHeader(token);
    // Comparing entries pins the order too, since `toEqual` on two objects ignores key order.
    expect(Object.entries(headers)).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'null'],
    ]);
    expect(Utils.setHeader('abc|123').Authorization).toBe('abc|123');
  });

  it('reads typed values and clears everything', async () => {
    await Utils.setString('id', '42');
    await Utils.setInt('studentId', 7);
    await Utils.setBool('isLogged', true);
    expect(await Utils.getIntValue('studentId')).toBe(7);
    expect(await Utils.getBoolValue('isLogged')).toBe(true);
    expect(await Utils.getIntValue('missing')).toBeNull();
    await Utils.clearAllValue();
    for (const key of ['id', 'studentId', 'isLogged', 'token']) {
      expect(await Utils.getStringValue(key)).toBeNull();
    }
  });

  it('saveStringValue writes only "image"', async () => {
    await Utils.setString('id', '1');
    expect(await Utils.saveStringValue('public/uploads/a.jpg')).toBe(true);
    expect(await Utils.getStringValue('image')).toBe('public/uploads/a.jpg');
    expect([...store.data.keys()].sort()).toEqual(['id', 'image']);
  });

  it('raises a bottom toast', () => {
    Utils.showToast('Saved');
    // Nothing here resets `notices`, so the check takes the last entry instead of expecting a
    // single one.
    const last = notices.recent().at(-1)!;
    expect(last).toMatchObject({ kind: 'toast', message: 'Saved', position: 'bottom' });
  });
});
