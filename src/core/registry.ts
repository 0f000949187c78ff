// Process-wide registry of long-lived controllers, keyed by class. The first instance
// registered for a class wins: a later register hands back that one and drops the new
// instance without starting it, so screens that register "afresh" share the same state.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Startable {
  onInit?: () => void;
}

const instances = new Map<Ctor<unknown>, unknown>();

export const Registry = {
  put<T extends object>(instance: T): T {
    const key = instance.constructor as Ctor<T>;
    const existing = instances.get(key);
    if (existing) return existing as T;
    instances.set(key, instance);
    (instance as Startable).onInit?.();
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    const found = instances.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found as T;
  },
  maybe<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return instances.has(type);
  },
  delete(type: Ctor<unknown>): void {
    instances.delete(type);
  },
  /** Drops every controller (tests). */
  reset(): void {
    instances.clear();
  },
  /**
   * Drops the signed-in user's controllers so that the next user starts clean. Controllers
   * whose class declares `static appWide = true` (the language) live on.
   */
  resetSession(): void {
    for (const key of [...instances.keys()]) {
      if (!(key as unknown as { appWide?: boolean }).appWide) instances.delete(key);
    }
  },
};
