// What the other features may use of the payments: the two script checkouts, for the newer fee
// flow's hand-over.
export { EMAIL_NEEDED, payWithPaystack, payWithRazorpay, prepareCheckouts, type CheckoutResult } from './checkouts';
