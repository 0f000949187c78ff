// The payment providers' client seams: one module per provider, each behind a typed adapter whose
// real code runs in tests too, pointed by the settings at the demo server's stand-ins.
export {
  initKhalti,
  khalti,
  khaltiPublicKey,
  KhaltiRefusal,
  PaymentConfirmationRequest,
  PaymentConfirmationResponse,
  PaymentInitiationRequest,
  setKhalti,
  type BankModel,
  type BankPaymentType,
  type KhaltiClient,
} from './khalti';
export { loadScript } from './script';
export { paystackCheckout, type PaystackOutcome, type PaystackTransaction } from './paystack';
export { razorpayCheckout, type RazorpayOptions, type RazorpayOutcome } from './razorpay';
export { reportCheckoutReturn, setWebCheckout, watchedAddress, webCheckout, type WebCheckout, type WebCheckoutResult } from './webCheckout';
export { authenticationCallback, createCardToken, tokenBody, xenditErrorFromJson, xenditErrorToJson, type CardData, type XenditErrorResponse } from './xendit';
