/*
 * Feeds a fixture reply, patched one switch at a time, through the whole parse, so a case covers
 * field reading, derived getters and error paths together. OnlineExam accepts several kinds of
 * value, while the other switches tested fail the reply on a wrong kind.
 */
import { JsonParseError } from '@/base/json/strict';
import { systemSettingsFromJson } from './systemSettings';
import generalSettings from './fixtures/generalSettings.json';

function withData(patch: Record<string, unknown>, drop: string[] = []) {
  // The spread copies the shared fixture's data, so neither the patch nor the deletes below leak
  // into other cases.
  const data: Record<string, unknown> = { ...generalSettings.data, ...patch };
  for (const key of drop) delete data[key];
  return { ...generalSettings, data };
}

describe('the OnlineExam switch', () => {
  // Schools send it as a boolean, a number or a text; only the boolean false keeps the older screens.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['1', 1, true],
    ['0', 0, true],
    ['"1"', '1', true],
    ['"0"', '0', true],
    ['"true"', 'true', true],
    ['"false"', 'false', true],
    ['null', null, true],
  ])('%s is read as sent and selects the module: %s', (_label, value, module) => {
    const s = systemSettingsFromJson(withData({ OnlineExam: value }));
    expect(s.data!.onlineExam).toBe(value);
    expect(s.data!.usesOnlineExamModule).toBe(module);
    expect(s.toJson()).toMatchObject({ data: { OnlineExam: value } });
  });

  it('absent, it selects the module', () => {
    const d = systemSettingsFromJson(withData({}, ['OnlineExam'])).data!;
    // A missing key reads as null, and null !== false selects the module, the same result as an
    // explicit null.
    expect([d.onlineExam, d.usesOnlineExamModule]).toEqual([null, true]);
  });

  it.each([[{ on: true }], [[1]]])('%j is no switch: the reply fails at the key', (value) => {
    expect(() => systemSettingsFromJson(withData({ OnlineExam: value }))).toThrow(JsonParseError);
    // The message must also carry the path, so a failed reply can be traced to its key.
    expect(() => systemSettingsFromJson(withData({ OnlineExam: value }))).toThrow(/data\.OnlineExam/);
  });
});

describe('every other switch stays strict', () => {
  // Chat and Zoom are read as booleans, the two fee keys as integers; each kind gets two
  // mismatched values.
  it.each([
    ['Chat', 1],
    ['Zoom', '1'],
    ['FeesCollection', '1'],
    ['fees_status', true],
  ])('%s given %j fails the reply', (key, value) => {
    expect(() => systemSettingsFromJson(withData({ [key]: value }))).toThrow(new RegExp(`data\\.${key}`));
  });
});
