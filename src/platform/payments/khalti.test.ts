import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { initKhalti, khaltiClient, KhaltiRefusal, PaymentConfirmationRequest, PaymentConfirmationResponse, PaymentInitiationRequest, bankListFromMap, initiationFromMap, type FetchLike } from './khalti';

vi.mock('@/base/config/appConfig', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/base/config/appConfig')>();
  return { ...real, ServiceConfig: { ...real.ServiceConfig, khaltiPublicKey: 'test_public_key_k' } };
});

setDebugLogEnabled(false);

const KEY = 'test_public_key_k';
type Seen = { url: string; init: RequestInit };

function client(status: number, body: string) {
  const seen: Seen[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    seen.push({ url, init });
    return new Response(body, { status });
  };
  return { seen, c: khaltiClient('https://api.wallet.test', 'https://pay.wallet.test', fetchImpl) };
}

beforeEach(() => initKhalti());

describe('the wallet client', () => {
  it('posts the initiation as a form with the key and the seven checkout headers, and reads the token', async () => {
    const { seen, c } = client(200, '{"token":"T1","pin_created":true}');
    const reply = await c.initiatePayment(new PaymentInitiationRequest(25000, '9800000000', 'Fee', 'Fee', '1234'));
    expect(reply).toEqual({ token: 'T1', pinCreated: true, pinCreatedMessage: '' });
    expect(seen[0].url).toBe('https://api.wallet.test/api/v5/payment/initiate/');
    expect(seen[0].init.body).toBe(`amount=25000&mobile=9800000000&product_identity=Fee&product_name=Fee&public_key=${KEY}&transaction_pin=1234&product_url=`);
    expect(Object.keys(seen[0].init.headers as object)).toEqual([
      'checkout-version',
      'source',
      'checkout-os-version',
      'checkout-device-model',
      'checkout-device-manufacturer',
      'merchant-package-name',
      'merchant-package-version',
      'Content-Type',
    ]);
  });

  it('asks for the first 200 banks of a type, with no body', async () => {
    const { seen, c } = client(200, '{}');
    expect(await c.getBanks('mobilecheckout')).toEqual({ records: [], currentPage: 1, recordRange: [], totalPages: 1, totalRecords: 0, next: '', previous: '' });
    expect(seen[0].url).toBe('https://api.wallet.test/api/v5/bank/?page=1&page_size=200&payment_type=mobilecheckout');
    expect(seen[0].init).toMatchObject({ method: 'GET', body: undefined });
  });

  it.each([
    ['a refusal with its object', 400, '{"detail":"Invalid OTP code."}', 'Invalid OTP code.'],
    ['a refusal of field errors', 400, '{"mobile":["Invalid mobile number."],"error_key":"validation_error"}', 'Invalid mobile number.'],
    ['a reply that is not JSON', 200, '<html>', "The wallet provider's reply is not JSON (200)"],
    ['a reply of the wrong kind', 200, '{"idx":"x","amount":"25000"}', '"amount" is not a integer'],
    ['a reply that is no object', 200, '[1]', 'The reply is not an object'],
  ])('fails a confirmation on %s', async (_, status, body, message) => {
    const { c } = client(status, body);
    await expect(c.confirmPayment(new PaymentConfirmationRequest('987654', 'T1', '1234'))).rejects.toThrow(message);
  });

  it('keeps a refusal’s decoded reply', async () => {
    const { c } = client(401, '{"detail":"Invalid public key."}');
    const error = await c.initiatePayment(new PaymentInitiationRequest(100, '9800000000', 'Fee', 'Fee', '1234')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KhaltiRefusal);
    expect((error as KhaltiRefusal).data).toEqual({ detail: 'Invalid public key.' });
  });

  it('builds the bank checkout address on the web host, every value a query component', () => {
    const { seen, c } = client(200, '{}');
    const url = new URL(
      c.buildBankUrl({ amountPaisa: 25000, bankIdx: 'b&1', mobile: '9800000000', type: 'ebanking', productIdentity: 'Tuition Fee', productName: 'Tuition Fee', returnUrl: 'https://school.test/' }),
    );
    expect(`${url.origin}${url.pathname}`).toBe('https://pay.wallet.test/ebanking/initiate/');
    expect([...url.searchParams.keys()]).toEqual(['bank', 'public_key', 'amount', 'mobile', 'product_identity', 'product_name', 'checkout-version', 'source', 'checkout-os-version', 'checkout-device-model', 'checkout-device-manufacturer', 'merchant-package-name', 'merchant-package-version', 'return_url', 'payment_type']);
    expect([url.searchParams.get('bank'), url.searchParams.get('amount'), url.searchParams.get('return_url'), url.searchParams.get('payment_type')]).toEqual(['b&1', '25000', 'https://school.test/', 'ebanking']);
    expect(seen).toEqual([]);
  });
});

describe('the wallet models', () => {
  it('leave every secret field out of their text forms', () => {
    const texts = [
      new PaymentInitiationRequest(25000, '9800000000', 'Fee', 'Fee', '1234').toString(),
      new PaymentConfirmationRequest('987654', 'T-secret', '1234').toString(),
      PaymentConfirmationResponse.fromMap({ idx: 'I1', amount: 25000, token: 'T-secret' }).toString(),
    ];
    expect(texts[0]).toBe('PaymentInitiationRequestModel:\n{\n  "amount": "25000",\n  "mobile": "9800000000",\n  "product_identity": "Fee",\n  "product_name": "Fee",\n  "product_url": ""\n}');
    expect(texts[1]).toBe('PaymentConfirmationRequestModel:\n{}');
    for (const t of texts) expect(t).not.toMatch(/1234|987654|T-secret|public_key/);
  });

  it('map the confirmation in its order, and read the reply with its defaults and merchant data', () => {
    expect(Object.keys(new PaymentConfirmationRequest('1', 'T', '2').toMap(KEY))).toEqual(['confirmation_code', 'public_key', 'token', 'transaction_pin']);
    const reply = PaymentConfirmationResponse.fromMap({ idx: 'I1', merchant_school: 'Zorvel', merchant_: 1, mobile: null });
    expect([reply.amount, reply.mobile, reply.additionalData]).toEqual([0, '', { school: 'Zorvel', '': 1 }]);
    expect(initiationFromMap({})).toEqual({ token: '', pinCreated: false, pinCreatedMessage: '' });
  });

  it('read a bank list, "records" only when it is a list', () => {
    const list = bankListFromMap({ records: [{ idx: 'b1', name: 'Nabil', short_name: 'NABIL' }], total_records: 1, record_range: [1, 1] });
    expect(list.records).toEqual([{ idx: 'b1', logo: '', name: 'Nabil', shortName: 'NABIL' }]);
    expect(bankListFromMap({ records: 'none' }).records).toEqual([]);
    expect(() => bankListFromMap({ total_pages: '1' })).toThrow();
  });
});
