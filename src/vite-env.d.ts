/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands settings over as text, and one left unset reads as undefined, so numbers and
   * switches need converting before use.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_DEMO?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_KHALTI_PUBLIC_KEY?: string;
  readonly VITE_KHALTI_API_URL?: string;
  readonly VITE_KHALTI_WEB_URL?: string;
  readonly VITE_KHALTI_RETURN_URL?: string;
  readonly VITE_PAYSTACK_PUBLIC_KEY?: string;
  readonly VITE_RAZORPAY_KEY_ID?: string;
  readonly VITE_PAYMENT_RELAY_URL?: string;
  readonly VITE_PAYSTACK_SCRIPT_URL?: string;
  readonly VITE_PAYSTACK_FRAME_URL?: string;
  readonly VITE_PAYSTACK_CURRENCY?: string;
  readonly VITE_RAZORPAY_SCRIPT_URL?: string;
  readonly VITE_RAZORPAY_FRAME_URL?: string;
  readonly VITE_RAZORPAY_CURRENCY?: string;
  /**
   * For the build's policy, 'true' or '1' turns push on; 'false' wins over a given
   * VITE_PUSH_CONFIG, which decides only when this is unset.
   */
  readonly VITE_PUSH_ENABLED?: string;
  readonly VITE_PUSH_CONFIG?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_TOAST_MS?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_E2E?: string;
}
