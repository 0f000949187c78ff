/*
 * Talks to the wallet provider's HTTP API and builds the address of its bank checkout page. A
 * payment call goes from a request object through `toMap` into a form body, then through `send`,
 * which turns transport errors, non-JSON bodies and refusals into thrown errors, and last through
 * a reader that checks the decoded reply field by field. `initKhalti` has to run before the first
 * payment call or bank address, since the key is looked up at that moment and a missing one
 * throws. The app shares one client, created lazily and replaceable for tests.
 */
import { ServiceConfig } from '@/base/config/appConfig';
import { debugLog } from '@/base/log';
import { platformName } from '../runtime';
import { khaltiPublicKey } from './khaltiKey';

export { initKhalti, khaltiPublicKey } from './khaltiKey';

// The wallet provider's client, as its own mobile kits speak to it: the merchant's public key,
// the checkout headers, form-encoded bodies. The wallet's number, MPIN and one-time password go
// only to the provider's API; none of them, nor the key or a token, is ever logged.

const API_VERSION = 5;

export type BankPaymentType = 'ebanking' | 'mobilecheckout';

/** The seven checkout headers, in the order the provider lists them. */
export function checkoutHeaders(): Record<string, string> {
  // The same pairs serve twice: `send` spreads them into the request headers and `buildBankUrl`
  // into the query of the bank page, so a key changed here changes both.
  return {
    'checkout-version': '0.0.1',
    source: platformName(),
    'checkout-os-version': '',
    'checkout-device-model': '',
    'checkout-device-manufacturer': '',
    'merchant-package-name': '',
    'merchant-package-version': '',
  };
}

type Json = Record<string, unknown>;
/**
 * These are the keys `toMap` writes, not the property names. A new secret field needs its `toMap`
 * key here, or `toString` would print it.
 */
const SECRET_FIELDS = ['transaction_pin', 'confirmation_code', 'public_key', 'token'];

/** A request body's text for a log: every secret field left out. */
function redacted(name: string, map: Record<string, string>): string {
  // With { amount: '100', token: 'T' } only the amount is shown. A confirmation holds nothing but
  // secret fields, so its text is the name and an empty object.
  const shown = Object.fromEntries(Object.entries(map).filter(([k]) => !SECRET_FIELDS.includes(k)));
  return `${name}:\n${JSON.stringify(shown, null, 2)}`;
}

export class PaymentInitiationRequest {
  constructor(
    readonly amountPaisa: number,
    readonly mobile: string,
    readonly productIdentity: string,
    readonly productName: string,
    readonly transactionPin: string,
    readonly productUrl = '',
  ) {}

  /**
   * The form body keeps this key order, and an empty `productUrl` is still sent as "product_url=".
   */
  toMap(publicKey: string): Record<string, string> {
    return {
      amount: String(this.amountPaisa),
      mobile: this.mobile,
      product_identity: this.productIdentity,
      product_name: this.productName,
      public_key: publicKey,
      transaction_pin: this.transactionPin,
      product_url: this.productUrl,
    };
  }

  /**
   * The empty key never shows, as `redacted` drops that field. Passing it lets a request be logged
   * even when no key is set.
   */
  toString(): string {
    return redacted('PaymentInitiationRequestModel', this.toMap(''));
  }
}

export class PaymentConfirmationRequest {
  constructor(
    readonly confirmationCode: string,
    readonly token: string,
    readonly transactionPin: string,
  ) {}

  toMap(publicKey: string): Record<string, string> {
    return { confirmation_code: this.confirmationCode, public_key: publicKey, token: this.token, transaction_pin: this.transactionPin };
  }

  toString(): string {
    return redacted('PaymentConfirmationRequestModel', this.toMap(''));
  }
}

// The provider's readers: a missing or null key is its default, a value of another kind fails the
// whole reply.
function read<T>(m: Json, key: string, kind: string, fallback: T): T {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  // "integer" is no `typeof` result, so it has its own test: 250 passes, while 250.5 and "250"
  // both throw. An empty string counts as a present string.
  if (kind === 'integer' ? !Number.isInteger(v) : typeof v !== kind) throw new Error(`"${key}" is not a ${kind}`);
  return v as T;
}
const text = (m: Json, key: string) => read(m, key, 'string', '');
const int = (m: Json, key: string, fallback = 0) => read(m, key, 'integer', fallback);
const flag = (m: Json, key: string) => read(m, key, 'boolean', false);

function objectOf(data: unknown): Json {
  // `typeof` answers "object" for arrays too. Without this check a reply of [1] would read as an
  // object whose fields are all missing, and so turn into defaults.
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('The reply is not an object');
  return data as Json;
}

export interface PaymentInitiationResponse {
  token: string;
  pinCreated: boolean;
  pinCreatedMessage: string;
}

/**
 * An empty object passes and gives the token '', so a resolved initiation does not prove that a
 * token came.
 */
export function initiationFromMap(data: unknown): PaymentInitiationResponse {
  const m = objectOf(data);
  return { token: text(m, 'token'), pinCreated: flag(m, 'pin_created'), pinCreatedMessage: text(m, 'pin_created_message') };
}

export class PaymentConfirmationResponse {
  constructor(
    readonly idx: string,
    readonly amount: number,
    readonly mobile: string,
    readonly productIdentity: string,
    readonly productName: string,
    readonly token: string,
    readonly additionalData: Record<string, unknown>,
  ) {}

  static fromMap(data: unknown): PaymentConfirmationResponse {
    const m = objectOf(data);
    const extra: Record<string, unknown> = {};
    // 9 is the length of "merchant_": `merchant_school` is stored as `school`, and the bare prefix
    // under an empty key. These values are kept as they came, with no check of their kind.
    for (const [k, v] of Object.entries(m)) if (k.startsWith('merchant_')) extra[k.slice(9)] = v;
    return new PaymentConfirmationResponse(text(m, 'idx'), int(m, 'amount'), text(m, 'mobile'), text(m, 'product_identity'), text(m, 'product_name'), text(m, 'token'), extra);
  }

  /** For a log: the token stays out. */
  toString(): string {
    return `PaymentConfirmationResponseModel{idx: ${this.idx}, amount: ${this.amount}, mobile: ${this.mobile}, productIdentity: ${this.productIdentity}, productName: ${this.productName}, additionalData: ${JSON.stringify(this.additionalData)}}`;
  }
}

export interface BankModel {
  idx: string;
  logo: string;
  name: string;
  shortName: string;
}

export interface BankList {
  records: BankModel[];
  currentPage: number;
  recordRange: number[];
  totalPages: number;
  totalRecords: number;
  next: string;
  previous: string;
}

/**
 * An empty object reads as page 1 of 1 with no banks.
 */
export function bankListFromMap(data: unknown): BankList {
  const m = objectOf(data);
  // Something other than a list becomes an empty list, but inside a real list one entry that is no
  // object fails the whole reply.
  const records = Array.isArray(m.records) ? m.records.map((r) => objectOf(r)) : [];
  const range = Array.isArray(m.record_range) ? m.record_range : [];
  // The cast to `number[]` below checks nothing at run time, so the entries are tested here.
  if (range.some((n) => !Number.isInteger(n))) throw new Error('"record_range" is not a list of whole numbers');
  return {
    records: records.map((r) => ({ idx: text(r, 'idx'), logo: text(r, 'logo'), name: text(r, 'name'), shortName: text(r, 'short_name') })),
    currentPage: int(m, 'current_page', 1),
    recordRange: range as number[],
    totalPages: int(m, 'total_pages', 1),
    totalRecords: int(m, 'total_records'),
    next: text(m, 'next'),
    previous: text(m, 'previous'),
  };
}

/** A refusal of the provider: its decoded reply, shown as its message or its field errors. */
export class KhaltiRefusal extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    // The parameter properties are assigned only after `super` returns, so the message is built
    // from the arguments and not from `this`.
    super(refusalText(data, status));
  }
}

/**
 * The first source that yields text wins: `detail`, the field errors, a bare string, then a
 * sentence with the status.
 */
function refusalText(data: unknown, status: number): string {
  if (data && typeof data === 'object') {
    const d = data as Json;
    if (typeof d.detail === 'string') return d.detail;
    // Messages of one field are joined by spaces, fields by line breaks: { mobile: ['a', 'b'],
    // amount: 'c' } gives "a b", then "c" on its own line. Nested objects and numbers yield
    // nothing, and if no text is left the status sentence is used.
    const parts = Object.entries(d)
      .filter(([k]) => k !== 'error_key')
      .map(([, v]) => (Array.isArray(v) ? v.join(' ') : typeof v === 'string' ? v : ''))
      .filter((v) => v !== '');
    if (parts.length) return parts.join('\n');
  }
  return typeof data === 'string' && data !== '' ? data : `The wallet provider refused the request (${status})`;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface KhaltiClient {
  initiatePayment(request: PaymentInitiationRequest): Promise<PaymentInitiationResponse>;
  confirmPayment(request: PaymentConfirmationRequest): Promise<PaymentConfirmationResponse>;
  getBanks(type: BankPaymentType): Promise<BankList>;
  buildBankUrl(p: { amountPaisa: number; bankIdx: string; mobile: string; type: BankPaymentType; productIdentity: string; productName: string; returnUrl: string }): string;
}

/** The client against `apiUrl` and `webUrl` (settings), with the key given at start-up. */
export function khaltiClient(apiUrl = ServiceConfig.khaltiApiUrl, webUrl = ServiceConfig.khaltiWebUrl, fetchImpl: FetchLike = (i, init) => fetch(i, init)): KhaltiClient {
  // Looked up at each use, so a client may be made before `initKhalti` has run. In the payment
  // calls it is evaluated as an argument of `send`, so a missing key rejects before any request
  // leaves.
  const key = () => {
    const k = khaltiPublicKey();
    if (!k) throw new Error('The wallet provider is not set up');
    return k;
  };
  const address = (path: string) => `${apiUrl}/api/v${API_VERSION}/${path}`;
  async function send(method: 'GET' | 'POST', url: string, form?: Record<string, string>): Promise<unknown> {
    let res: Response;
    try {
      res = await fetchImpl(url, {
        method,
        headers: { ...checkoutHeaders(), ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
        body: form ? new URLSearchParams(form).toString() : undefined,
        signal: AbortSignal.timeout(ServiceConfig.requestTimeoutMs),
      });
    } catch (error) {
      // The original error stays reachable as `cause`; callers get a plain `Error` with its
      // message.
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
    const body = await res.text();
    let data: unknown;
    try {
      // Parsing comes before the status check so that a refusal can carry its decoded reply. A 502
      // with an HTML page therefore ends as the "not JSON" error, not as a `KhaltiRefusal`.
      data = JSON.parse(body);
    } catch {
      throw new Error(`The wallet provider's reply is not JSON (${res.status})`);
    }
    // The query is cut off, so only the method, the address up to "?" and the status are logged.
    debugLog(`[${method}] ${url.split('?')[0]}`, res.status);
    // `fetch` resolves for error statuses as well, so they have to be turned into a rejection by
    // hand.
    if (res.status < 200 || res.status > 299) throw new KhaltiRefusal(res.status, data);
    return data;
  }
  return {
    async initiatePayment(request) {
      debugLog('[Request Data]', request.toString());
      return initiationFromMap(await send('POST', address('payment/initiate/'), request.toMap(key())));
    },
    async confirmPayment(request) {
      debugLog('[Request Data]', request.toString());
      const reply = PaymentConfirmationResponse.fromMap(await send('POST', address('payment/confirm/'), request.toMap(key())));
      debugLog('[Response]', reply.toString());
      return reply;
    },
    async getBanks(type) {
      // Only the first page is fetched; `totalPages` and `next` in the result tell a caller
      // whether there are more banks.
      const query = new URLSearchParams({ page: '1', page_size: '200', payment_type: type });
      return bankListFromMap(await send('GET', `${address('bank/')}?${query}`));
    },
    // Sends nothing: the caller gets an address to open. Being synchronous, it throws on a missing
    // key instead of rejecting. `URLSearchParams` encodes each value, so the bank 'b&1' becomes
    // "b%261" and cannot start a new parameter.
    buildBankUrl(p) {
      const query = new URLSearchParams({
        bank: p.bankIdx,
        public_key: key(),
        amount: String(p.amountPaisa),
        mobile: p.mobile,
        product_identity: p.productIdentity,
        product_name: p.productName,
        ...checkoutHeaders(),
        return_url: p.returnUrl,
        payment_type: p.type,
      });
      return `${webUrl}/ebanking/initiate/?${query}`;
    },
  };
}

let shared: KhaltiClient | null = null;
/** The one client of the app, made on first use. */
export function khalti(): KhaltiClient {
  // The settings' addresses are read when the client is made, and later calls return that same
  // object.
  return (shared ??= khaltiClient());
}
/** Tests: a client of their own, or null for the app's. */
export function setKhalti(client: KhaltiClient | null): void {
  // After null, the next `khalti()` call builds a new client from the settings.
  shared = client;
}
