/*
 * Checks how a student-details reply becomes the texts, links, photos and document slots of the
 * profile. Most cases start from one fixture reply: `viewOf` copies it, applies the case's edit,
 * sends it through text and back, and builds the view to compare. The address, guardian photo and
 * date functions are also called directly with small tables of input and expected result. Each
 * case works on its own copy, so their order does not matter.
 */
import { parseJson } from '@/base/json/source';
import type { JsonObject } from '@/base/json/strict';
import childInfo from '@/domain/fixtures/childInfo.json';
import { dayMonthYear, guardianPhotoPath, mailAddress, parseYmd, profileViewOf, rowAddress, telAddress, type RowField } from './profileModels';

/**
 * The `void` result lets a case be a single expression, such as a `delete` or an `Object.assign`,
 * whose value is ignored.
 */
type Edit = (data: { user: Record<string, unknown>; userDetails: Record<string, unknown> } & Record<string, unknown>) => void;

/** The fixture reply, changed by `edit`, decoded the way the HTTP layer decodes replies. */
function viewOf(edit: Edit = () => undefined, rewrite: (text: string) => string = (t) => t) {
  // The imported fixture is one object shared by all cases; without the clone an edit would leak
  // into the cases after it.
  const body = structuredClone(childInfo) as unknown as { data: Parameters<Edit>[0] };
  edit(body.data);
  // `edit` works on values and `rewrite` on the JSON text made from them, because a form such as
  // 41.50 cannot survive as a JavaScript number. A rewrite must match the compact output, with no
  // space after the colon; one that matches nothing changes nothing.
  return profileViewOf(parseJson(rewrite(JSON.stringify(body))) as JsonObject);
}

/**
 * Filters by the same null test as the page's row list, so the result is the labels a reader would
 * see, in order.
 */
const shown = (rows: Array<{ label: string; value: string | null }>) => rows.filter((r) => r.value != null).map((r) => r.label);

describe('the rows a profile shows', () => {
  // A missing object, a null object and an object with a null name take different paths through
  // `profileViewOf` but must all end as a null value, dropping that row and leaving its neighbours
  // in order.
  it.each<[string, Edit, string[]]>([
    ['everything', () => undefined, ['Date of birth', 'Age', 'Religion', 'Phone number', 'Email address', 'Present address', 'Permanent address', 'Blood group']],
    ['no religion object: Age is followed by Phone number', (d) => delete d.religion, ['Date of birth', 'Age', 'Phone number', 'Email address', 'Present address', 'Permanent address', 'Blood group']],
    ['a null religion and blood group', (d) => Object.assign(d, { religion: null, blood_group: null }), ['Date of birth', 'Age', 'Phone number', 'Email address', 'Present address', 'Permanent address']],
    ['a religion without a name', (d) => Object.assign(d, { religion: { name: null } }), ['Date of birth', 'Age', 'Phone number', 'Email address', 'Present address', 'Permanent address', 'Blood group']],
    ['a null phone and an absent e-mail', (d) => { d.userDetails.phone_number = null; delete d.user.email; }, ['Date of birth', 'Age', 'Religion', 'Present address', 'Permanent address', 'Blood group']],
  ])('Personal, %s', (_, edit, labels) => {
    expect(shown(viewOf(edit).personal)).toEqual(labels);
  });

  it('leaves out a null height and keeps the order of the others, each value in its written form', () => {
    // The account number is set as a number and the bank name as a boolean, since any scalar is
    // shown as text, not just strings.
    const view = viewOf(
      (d) => Object.assign(d.user, { height: null, bank_account_no: 120045 }),
      (t) => t.replace('"weight":41', '"weight":41.50').replace('"bank_name":null', '"bank_name":true'),
    );
    // Height is null by the edit, and Local ID Number is absent because the fixture gives it no
    // value. Comparing pairs checks label, text and order together.
    expect(view.others.filter((r) => r.value != null).map((r) => [r.label, r.value])).toEqual([
      ['Weight', '41.5'],
      ['National ID Number', 'NID-4410-7721'],
      ['Bank Name', 'true'],
      ['Bank Account Number', '120045'],
    ]);
  });

  it('shows an age of 12 as 12 and the admission number as written', () => {
    const view = viewOf();
    expect(view.personal.find((r) => r.field === 'age')?.value).toBe('12');
    expect(view.admissionNo).toBe('20190412');
  });

  it('has no Transport page without a transport object, and its four rows with one', () => {
    // Null and a list of empty rows are different results: null is what leaves the Transport page
    // blank.
    expect(viewOf((d) => delete d.transport).transport).toBeNull();
    expect(shown(viewOf().transport!)).toEqual(['Drivers name', 'Car no', 'Car model', 'Car info']);
  });

  it('strips the commas of each class section', () => {
    // Every comma goes, not just a trailing one, and the space after it stays: "Music, Evening"
    // becomes "Music Evening".
    expect(viewOf((d) => { d.userDetails.class_section = ['Seven (A),', 'Music, Evening']; }).classSections).toEqual(['Seven (A)', 'Music Evening']);
  });

  // The model checks the whole reply before any row is read, so a wrong type in a field that no
  // row shows still throws instead of giving a partial view.
  it('fails a reply that does not fit the model', () => {
    expect(() => viewOf((d) => { d.user.first_name = 5; })).toThrow();
    expect(() => viewOf((d) => delete (d as Record<string, unknown>).user)).toThrow();
  });
});

describe('which rows tap, and what they open', () => {
  // The field and the text must both fit: "A+" and "Flat 2, a@b" hold the right sign in the wrong
  // field and give null. With two "@" the last one splits the address, so everything before it,
  // "?" and "=" included, is encoded.
  it.each<[RowField, string, string | null]>([
    ['phone_number', '+977 980-000', 'tel:+977980000'],
    ['phone_number', '977 980000', null],
    ['phone_number', '+1 555@x', 'tel:+1555'],
    ['email', 'a.b+c@school.test', 'mailto:a.b%2Bc@school.test'],
    ['email', 'x@y.test?cc=all@evil.test', 'mailto:x%40y.test%3Fcc%3Dall@evil.test'],
    ['email', 'no address', null],
    ['blood_group', 'A+', null],
    ['current_address', 'Flat 2, a@b', null],
  ])('%s %j', (field, value, address) => {
    expect(rowAddress({ field, value })).toBe(address);
  });

  it('taps a parent row only when it has a value', () => {
    const guardian = viewOf((d) => {
      const p = d.user.parents as Record<string, unknown>;
      Object.assign(p, { guardians_email: '', guardians_mobile: null, fathers_mobile: '+1 2', fathers_name: null });
    }).parents;
    // Blocks are found by position: 0 is Father, 1 Mother, 2 Guardian.
    const rowOf = (block: number, label: string) => guardian[block].rows.find((r) => r.label === label)!;
    // The empty e-mail and the null name below both become an empty value with no tap, yet the row
    // itself remains, unlike in the Personal list.
    expect(rowOf(2, 'Email')).toEqual({ label: 'Email', value: '', tap: null });
    expect(rowOf(2, 'Phone').tap).toBeNull();
    expect(rowOf(0, 'Phone').tap).toBe('tel');
    expect(rowOf(0, 'Name')).toEqual({ label: 'Name', value: '', tap: null });
    expect(telAddress('+1 (555) 01')).toBe('tel:+155501');
    expect(mailAddress(' p@q.test ')).toBe('mailto:p@q.test');
  });
});

describe('the guardian photo', () => {
  // Written out instead of imported, so a change to the shared demo path shows up as a failure
  // here.
  const DEMO = 'public/uploads/staff/demo/staff.jpg';
  // The relation must match exactly: "F" is not "Father" and takes the guardian's photo. When the
  // named parent has no photo the result is the demo path, never another person's picture.
  it.each([
    ['Father', 'f.jpg', 'm.jpg', 'g.jpg', 'f.jpg'],
    ['Father', '', 'm.jpg', 'g.jpg', DEMO],
    ['Mother', 'f.jpg', 'm.jpg', 'g.jpg', 'm.jpg'],
    ['Mother', 'f.jpg', null, 'g.jpg', DEMO],
    ['Other', 'f.jpg', 'm.jpg', 'g.jpg', 'g.jpg'],
    ['F', 'f.jpg', 'm.jpg', '', DEMO],
    [null, 'f.jpg', 'm.jpg', null, DEMO],
  ])('relation %j', (relation, fathersPhoto, mothersPhoto, guardiansPhoto, photo) => {
    expect(guardianPhotoPath({ relation, fathersPhoto, mothersPhoto, guardiansPhoto })).toBe(photo);
  });

  it('gives an empty father photo the placeholder (no path)', () => {
    // Father and Mother do not fall back to the demo path as the guardian does: an empty path
    // becomes null, and the mother's photo is unaffected.
    const [father, mother] = viewOf((d) => { (d.user.parents as Record<string, unknown>).fathers_photo = ''; }).parents;
    expect(father.photo).toBeNull();
    expect(mother.photo).toBe('public/uploads/parent/sunita.jpg');
  });
});

describe('the document slots', () => {
  // The file decides whether a slot is filled; a title alone does not, and a file without a title
  // gets an empty caption. Slot 4 is null throughout because the fixture has no file for it.
  it.each<[string, Edit, Array<{ caption: string; file: string } | null>]>([
    ['only slot 3: the gaps of 1 and 2 stay', (d) => Object.assign(d.user, { document_file_1: null, document_file_2: '', document_title_3: 'Form', document_file_3: 'f.pdf' }), [null, null, { caption: 'Form', file: 'f.pdf' }, null]],
    ['none', (d) => Object.assign(d.user, { document_file_1: null, document_file_2: null, document_file_3: null }), [null, null, null, null]],
    ['a null caption shows empty', (d) => Object.assign(d.user, { document_title_1: null, document_file_2: null, document_file_3: null }), [{ caption: '', file: 'public/uploads/student/document/birth-certificate.pdf' }, null, null, null]],
  ])('%s', (_, edit, slots) => {
    expect(viewOf(edit).documents).toEqual(slots);
  });
});

describe('dates of birth', () => {
  // February 31 fits the pattern but rolls over to March 3, so the month no longer matches and the
  // result is null. "05/03/2010" already fails the pattern.
  it.each([
    ['2010-03-05', '5/3/2010'],
    ['2011-12-31', '31/12/2011'],
    ['2010-02-31', null],
    ['05/03/2010', null],
    [null, null],
  ])('%j shows as %j', (text, shownAs) => {
    // Parsing and formatting both use local time, so the day stays the same in any time zone.
    const date = parseYmd(text);
    expect(date ? dayMonthYear(date) : null).toBe(shownAs);
  });
});
