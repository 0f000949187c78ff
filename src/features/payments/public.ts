// What the other features may use of the payments: the two script checkouts and the providers'
// pages, for the newer fee flow's hand-over.
export { emailNeeded, payWithPaystack, payWithRazorpay, prepareCheckouts, type CheckoutResult } from './checkouts';
export { paymentJournal, dueKey, TAKEN_NOT_RECORDED, type Due, type JournalEntry } from './journal';
export { PendingPayment } from './PendingPayment';
export { finishKept } from './keptPayment';
export { PROVIDER_PAGES } from './providerPages';
