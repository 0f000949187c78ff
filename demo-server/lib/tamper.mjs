// The tests' switch for a provider stand-in that reports another amount than was asked (a
// tampered or mistaken payment): the next payment of that provider is recorded with it, once.
import { jsonObjectBody } from './body.mjs';
import { json } from './reply.mjs';

const switchesOf = (state) => state.store('fakes.tamper', () => new Map());
const PROVIDERS = ['paystack', 'razorpay', 'paypal', 'xendit', 'khalti', 'stripe'];

/** The amount the next payment of `provider` reports instead (taken once), or undefined. */
export function takeTampered(state, provider) {
  const set = switchesOf(state);
  if (!set.has(provider)) return undefined;
  const amount = set.get(provider);
  set.delete(provider);
  return amount;
}

/** POST /fakes/tamper `{ "provider": "paystack", "amount": 1 }` (PayPal: a decimal text). */
export const tamperRoute = {
  base: '/fakes/',
  public: true,
  method: 'POST',
  path: 'tamper',
  handler(_req, ctx) {
    const { provider, amount } = jsonObjectBody(ctx);
    if (!PROVIDERS.includes(provider) || (typeof amount !== 'number' && typeof amount !== 'string')) return json(400, { message: 'provider and amount are needed' });
    switchesOf(ctx.state).set(provider, amount);
    return json(200, { provider, amount });
  },
};
