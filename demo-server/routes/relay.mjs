// The payment relay mounted under /relay/: every path of its one provider table, with the
// stand-ins' test credentials (the relay's environment in the demo, never the app's).
import { RELAY_PATHS } from '../../payment-relay/index.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { demoRelayCall } from '../lib/relayMount.mjs';
import { json } from '../lib/reply.mjs';
import { FAKE_RAZORPAY_KEY_ID, FAKE_SECRETS } from './payments.mjs';
import { FAKE_PAYPAL, FAKE_STRIPE_SECRET } from './paymentsPaypalStripe.mjs';
import { KHALTI_FAKE_SECRET, XENDIT_FAKE_SECRET } from './paymentsWalletCard.mjs';

const TEST_ENV = {
  PAYSTACK_SECRET_KEY: FAKE_SECRETS.paystack,
  RAZORPAY_KEY_ID: FAKE_RAZORPAY_KEY_ID,
  RAZORPAY_KEY_SECRET: FAKE_SECRETS.razorpay,
  KHALTI_SECRET_KEY: KHALTI_FAKE_SECRET,
  XENDIT_SECRET_KEY: XENDIT_FAKE_SECRET,
  PAYPAL_CLIENT_ID: FAKE_PAYPAL.clientId,
  PAYPAL_CLIENT_SECRET: FAKE_PAYPAL.secret,
  STRIPE_SECRET_KEY: FAKE_STRIPE_SECRET,
};

export const routes = RELAY_PATHS.map((path) => ({
  base: '/relay/',
  method: 'POST',
  path,
  async handler(req, ctx) {
    const relayPath = new URL(req.url ?? '/', 'http://demo.invalid').pathname.slice('/relay/'.length);
    const { status, json: body } = await demoRelayCall(ctx, relayPath, jsonObjectBody(ctx), TEST_ENV);
    return json(status, body);
  },
}));
