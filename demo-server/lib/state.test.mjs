// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountSeeds } from '../data/accounts.mjs';
import { DemoState, SESSION_IDLE_MS } from './state.mjs';

/**
 * Building a DemoState hashes every seed account's password synchronously, and the tests build a
 * new state each time, so the lowest practical scrypt cost keeps them quick.
 */
const CHEAP = { N: 16, r: 1, p: 1 };

/**
 * The clock reads the local `now` on each call, so `advance` moves time for a state already built,
 * backwards too when given a negative number. `options` is spread last and can replace any default
 * here.
 */
function stateAt(start = Date.parse('2026-03-02T08:00:00Z'), options = {}) {
  let now = start;
  const state = new DemoState({ password: 'pw', clock: () => new Date(now), scrypt: CHEAP, ...options });
  return { state, advance: (ms) => (now += ms) };
}

describe('stores', () => {
  it('seed once per name, keep what routes put in them, and start again at a reset', () => {
    const { state } = stateAt();
    let seeded = 0;
    const seed = () => {
      seeded += 1;
      return { items: ['seeded'] };
    };
    state.store('a', seed).items.push('sent');
    expect(state.store('a', seed).items).toEqual(['seeded', 'sent']);
    expect(state.store('b', () => ({ items: [] })).items).toEqual([]);
    expect(seeded).toBe(1);

    state.reseed();
    expect(state.store('a', seed).items).toEqual(['seeded']);
    expect(seeded).toBe(2);
  });

  it('hand the seed the state', () => {
    const { state } = stateAt();
    expect(state.store('clock', (s) => s.now().toISOString())).toBe('2026-03-02T08:00:00.000Z');
  });
});

describe('sessions', () => {
  const account = accountSeeds[0];

  it('end after the idle time without use, and each use keeps one alive', () => {
    const { state, advance } = stateAt(undefined, { sessionIdleMs: 1000 });
    const kept = state.openSession(account);
    const left = state.openSession(account);
    // With a limit of 1000 ms, `kept` is used at 900 and again at 1800, an idle time of 900 each
    // time. `left` is first looked up at 1800, idle for 1800, and is dropped.
    advance(900);
    expect(state.accountForToken(kept)?.id).toBe(account.id);
    advance(900);
    expect(state.accountForToken(kept)?.id).toBe(account.id);
    expect(state.accountForToken(left)).toBeNull();
    // An ended session stays ended.
    advance(-1700);
    // The clock is back at 100 ms, where `left` would count as idle for only 100. Null therefore
    // shows that the token was deleted, not merely judged too old again.
    expect(state.accountForToken(left)).toBeNull();
  });

  it('last a few hours by default', () => {
    const { state, advance } = stateAt();
    expect(SESSION_IDLE_MS).toBeGreaterThanOrEqual(2 * 60 * 60 * 1000);
    const token = state.openSession(account);
    advance(SESSION_IDLE_MS - 1);
    expect(state.accountForToken(token)).not.toBeNull();
    // The lookup just before renewed the session, so the idle time counts from there and must pass
    // the limit by itself.
    advance(SESSION_IDLE_MS + 1);
    expect(state.accountForToken(token)).toBeNull();
  });

  it('are swept out by later sign-ins once ended, so unused tokens do not pile up', () => {
    const { state, advance } = stateAt(undefined, { sessionIdleMs: 60_000 });
    for (let i = 0; i < 500; i += 1) state.openSession(account);
    expect(state.sessions.size).toBe(500);
    // Two minutes exceed both the idle limit and the one-minute gap between sweeps. The sweep runs
    // before the new token is stored, so only that one remains.
    advance(2 * 60_000);
    const fresh = state.openSession(account);
    expect([...state.sessions.keys()]).toEqual([fresh]);
  });
});
