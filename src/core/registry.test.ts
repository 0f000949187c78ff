/*
 * Checks that the registry keeps one started instance per class, and that a session reset spares
 * the classes marked app-wide.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { Registry } from './registry';

class Counter {
  started = 0;
  constructor(public label: string) {}
  onInit() {
    this.started += 1;
  }
}

describe('controller registry', () => {
  beforeEach(() => Registry.reset());

  it('keeps the first instance and does not start a later one', () => {
    const first = Registry.put(new Counter('a'));
    // Same class as the first, so the same key: put returns before onInit and this one's count
    // stays 0.
    const second = new Counter('b');
    expect(Registry.put(second)).toBe(first);
    expect(first.started).toBe(1);
    expect(second.started).toBe(0);
    expect(Registry.find(Counter).label).toBe('a');
  });

  it('fails to find an unregistered type and forgets deleted ones', () => {
    expect(() => Registry.find(Counter)).toThrow(/not registered/);
    Registry.put(new Counter('a'));
    Registry.delete(Counter);
    expect(Registry.maybe(Counter)).toBeUndefined();
  });
});

class Language {
  /**
   * The flag has to be static, because resetSession reads it from the class used as the key.
   */
  static appWide = true;
}

describe('session reset', () => {
  it('keeps app-wide controllers and drops the rest', () => {
    // The beforeEach above belongs to the other group, so this test empties the shared registry
    // itself.
    Registry.reset();
    const lang = Registry.put(new Language());
    Registry.put(new Counter('user'));
    Registry.resetSession();
    expect(Registry.maybe(Language)).toBe(lang);
    expect(Registry.maybe(Counter)).toBeUndefined();
  });
});
