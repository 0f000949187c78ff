/*
 * Checks how ChildList.fromJson turns the reply's array into Child objects: the photo address it
 * derives, the ids and labels it carries over, the input it refuses and the order it keeps. The
 * cases share one sample child and vary a single field.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/base/config/appConfig';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { ChildList } from './childModels';

const base = { id: 8, user_id: 22, full_name: 'Leo Carter', class_section: ['Four (B)', 'Art (Eve)', 'Chess (Sat)'] };

describe('ChildList.fromJson', () => {
  // An empty, absent or null photo is falsy, so photoAddress falls back to the demo path; a stored
  // path is put behind ZorvelApi.root.
  it.each<[string, object, string]>([
    ['an empty photo', { ...base, photo: '' }, `${AppConfig.domainName}/public/uploads/staff/demo/staff.jpg`],
    ['no photo', base, `${AppConfig.domainName}/public/uploads/staff/demo/staff.jpg`],
    ['a null photo', { ...base, photo: null }, `${AppConfig.domainName}/public/uploads/staff/demo/staff.jpg`],
    ['a stored photo', { ...base, photo: 'public/uploads/student/leo.png' }, `${ZorvelApi.root}public/uploads/student/leo.png`],
  ])('a child with %s shows %s', (_what, json, address) => {
    const [child] = ChildList.fromJson([json]).children;
    expect(child.photoAddress).toBe(address);
    expect(child.userId).toBe(22);
    expect(child.id).toBe(8);
    expect(child.classSection).toEqual(['Four (B)', 'Art (Eve)', 'Chess (Sat)']);
  });

  it.each<[string, unknown]>([
    ['data that is not an array', { id: 1 }],
    ['an element that is not an object', ['Leo']],
    ['a class label that is not a text', [{ ...base, class_section: [4] }]],
  ])('fails on %s', (_what, data) => {
    expect(() => ChildList.fromJson(data)).toThrow();
  });

  // Both children share the same ids, so this also shows that duplicates are kept.
  it('keeps the reply order', () => {
    const list = ChildList.fromJson([
      { ...base, full_name: 'Maya' },
      { ...base, full_name: 'Leo' },
    ]);
    expect(list.children.map((c) => c.fullName)).toEqual(['Maya', 'Leo']);
  });
});
