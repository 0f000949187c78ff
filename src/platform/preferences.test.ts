/*
 * Fills the in-memory store and the real one with ordinary and prefixed keys, clears both, and
 * expects the prefixed entry alone to survive.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_PREFIX, memoryPreferences, preferences } from './preferences';

describe('the end of a session', () => {
  it('clears every preference but the kept ones, in the web store and in the fake alike', async () => {
    const fake = memoryPreferences({ token: 't', id: '21', [`${KEPT_PREFIX}paymentJournal.21`]: '{"entries":[]}' });
    await fake.clear();
    expect([...fake.data.keys()]).toEqual([`${KEPT_PREFIX}paymentJournal.21`]);

    // Off a device `token` shares the Preferences store with `lang`, so one key filter must remove
    // both.
    await preferences.set('token', 't');
    await preferences.set('lang', 'ar');
    await preferences.set(`${KEPT_PREFIX}paymentJournal.21`, '{"entries":[]}');
    await preferences.clear();
    expect([await preferences.get('token'), await preferences.get('lang'), await preferences.get(`${KEPT_PREFIX}paymentJournal.21`)]).toEqual([null, null, '{"entries":[]}']);
  });
});
