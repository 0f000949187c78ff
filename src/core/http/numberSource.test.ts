/*
 * Serves one JSON body over three routes, the browser build, the strict client and the native
 * stack, and expects the same four texts from each. The fakes replace the transport underneath
 * `http`, so the decoding under test is the layer's own. The native stack is module state and is
 * cleared after each test, or a later one would run on it.
 */
import { numberSource } from '@/base/json/source';
import { JsonReader } from '@/base/json/strict';
import { fakeNativeHttp, setNativeHttp } from '@/platform/nativeHttp';
import { fakeHttp } from '@/test/fakeHttp';
import { http } from './http';

// The layer decodes JSON replies itself, so that a number's written form reaches the models.

const BODY = '{"data":{"days":10.0,"price":72.50,"count":7,"note":"7"}}';

function shown(body: unknown) {
  const data = new JsonReader(body).reqObj('data');
  return ['days', 'price', 'count', 'note'].map((k) => data.scalarText(k));
}

afterEach(() => setNativeHttp(null));

describe('numbers keep their written form', () => {
  it('in the browser build', async () => {
    fakeHttp().on('GET', 'leaves', { status: 200, data: BODY, headers: { 'content-type': 'application/json' } });
    const res = await http.get('https://school.example/api/leaves');
    // JSON.parse alone would turn 10.0 into 10, so '10.0' shows that the source text survived.
    // `scalarText` still shortens 72.50 to '72.5'; only `numberSource` gives '72.50'.
    expect(shown(res.data)).toEqual(['10.0', '72.5', '7', '7']);
    expect(numberSource((res.data as { data: object }).data, 'price')).toBe('72.50');
  });

  it('in the strict client, and a body that is no JSON stays text', async () => {
    fakeHttp()
      .on('GET', 'leaves', { status: 200, data: BODY })
      .on('GET', 'page', { status: 200, data: '<html>ok</html>', headers: { 'content-type': 'text/html' } });
    expect(shown((await http.client.get('https://school.example/api/leaves')).data)).toEqual(['10.0', '72.5', '7', '7']);
    expect((await http.client.get('https://school.example/api/page')).data).toBe('<html>ok</html>');
  });

  it('in the app, whose stack is asked for the reply text', async () => {
    const native = fakeNativeHttp(() => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: BODY }));
    setNativeHttp(native);
    const res = await http.get('https://school.example/api/leaves');
    // A stack that parsed the JSON itself would hand over 10 for 10.0.
    expect(native.seen[0].responseType).toBe('text');
    expect(shown(res.data)).toEqual(['10.0', '72.5', '7', '7']);
  });
});
