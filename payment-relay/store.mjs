// What the relay remembers: the payments it created or looked up for a payer's due, the payments
// it found paid as asked (the school server books only those), and each payer's recent creations.
// In memory; the demo server shares one store per demo school.

export class RelayStore {
  constructor({ now = () => Date.now(), limit = 10, windowMs = 60_000 } = {}) {
    this.now = now;
    this.limit = limit;
    this.windowMs = windowMs;
    this.bindings = new Map(); // "provider:id" -> { reference, due, payer, ...what was asked }
    this.paid = new Map(); // reference -> [{ provider, id, due, hundredths, minor, currency }]
    this.attempts = new Map(); // payer -> times of creations and charges
  }

  /** Counts one creation or charge of the payer; false when the payer already made `limit` in the window. */
  allow(payer) {
    const since = this.now() - this.windowMs;
    const times = (this.attempts.get(payer) ?? []).filter((t) => t > since);
    if (times.length >= this.limit) {
      this.attempts.set(payer, times);
      return false;
    }
    times.push(this.now());
    this.attempts.set(payer, times);
    return true;
  }

  bind(provider, id, record) {
    this.bindings.set(`${provider}:${id}`, record);
  }

  bound(provider, id) {
    return this.bindings.get(`${provider}:${id}`) ?? null;
  }

  /**
   * Records a provider payment found paid as asked, for one reference. False when the same
   * provider payment was already recorded for another reference or due (it is never counted twice).
   */
  recordPaid(entry) {
    const key = `${entry.provider}:${entry.id}`;
    const earlier = this.bindings.get(`paid:${key}`);
    if (earlier) return earlier.reference === entry.reference && earlier.due === entry.due;
    this.bindings.set(`paid:${key}`, entry);
    const list = this.paid.get(entry.reference) ?? [];
    list.push(entry);
    this.paid.set(entry.reference, list);
    return true;
  }

  /** The payments found paid for a reference (oldest first). */
  paidFor(reference) {
    return this.paid.get(reference) ?? [];
  }
}
