/*
 * Checks the rules of the form without drawing it: what an upload must contain, which fields it
 * becomes, who is notified and which code each kind has. The cases start from one complete input
 * and change a few values, so a different result comes from that change alone.
 */
import { ar } from '@/core/i18n/ar';
import { en_US } from '@/core/i18n/en_US';
import { iw_IL } from '@/core/i18n/iw_IL';
import { fakePickedFile } from '@/platform/filePicker';
import { checkContent, CONTENT_KINDS, kindOptions, noticeFor, type ContentInput } from './contentLogic';

const file = fakePickedFile('/storage/Download/week-1.pdf');
/**
 * Complete and valid as it stands; each case spreads it and overrides only what it tests.
 */
const full: ContentInput = {
  kind: CONTENT_KINDS[1],
  title: 'Week 1',
  description: 'Read it',
  audience: 'student',
  allStudents: false,
  classId: 9,
  sectionId: 3,
  date: '2026-05-02',
  file,
  schoolId: '1',
  createdBy: '61',
};

describe('the content upload', () => {
  it('sends every field in the server order, the file apart', () => {
    // The fields are an array of pairs, so toEqual checks their order too. The ids stay numbers
    // here, while allStudents false becomes the text '0'.
    expect(checkContent(full)).toEqual({
      fields: [
        ['class', 9],
        ['section', 3],
        ['school_id', '1'],
        ['upload_date', '2026-05-02'],
        ['available_for', 'student'],
        ['description', 'Read it'],
        ['created_by', '61'],
        ['all_classes', '0'],
        ['content_title', 'Week 1'],
        ['content_type', 'sy'],
      ],
      file,
    });
  });

  // The boolean says whether the input passes. A missing class or section matters only for one
  // class section, and texts of spaces count as filled in.
  it.each<[string, Partial<ContentInput>, boolean]>([
    ['an empty title', { title: '' }, false],
    ['an empty description', { description: '' }, false],
    ['no file', { file: null }, false],
    ['no stored user id', { createdBy: null }, false],
    ['one class section without its section', { sectionId: null }, false],
    ['all students without a class', { allStudents: true, classId: null, sectionId: null }, true],
    ['the administrators without a class', { audience: 'admin', classId: null, sectionId: null }, true],
    ['texts of spaces', { title: '  ', description: ' ' }, true],
  ])('with %s is sent: %s', (_, change, sent) => {
    expect(checkContent({ ...full, ...change }) != null).toBe(sent);
  });

  it('leaves out a date never confirmed', () => {
    const fields = checkContent({ ...full, date: null })!.fields;
    // The field stays in the list with null as its value.
    expect(fields).toContainEqual(['upload_date', null]);
  });
});

describe('who hears of new content', () => {
  // The first two cases carry a class and section as well, and the notice must ignore them.
  it.each<[string, Parameters<typeof noticeFor>[0], ReturnType<typeof noticeFor>]>([
    ['the administrators', { audience: 'admin', allStudents: false, classId: 9, sectionId: 3 }, { to: 'group', group: 1 }],
    ['all students', { audience: 'student', allStudents: true, classId: 9, sectionId: 3 }, { to: 'group', group: 2 }],
    ['one class section', { audience: 'student', allStudents: false, classId: 9, sectionId: 3 }, { to: 'section', classId: 9, sectionId: 3 }],
  ])('%s', (_, input, notice) => {
    expect(noticeFor(input)).toEqual(notice);
  });
});

describe('the kind of content', () => {
  const tables: Record<string, Record<string, string>> = { en_US, ar, iw_IL };
  it.each(Object.keys(tables))('goes out by its own code in %s', (language) => {
    // Falls back to the text itself when a table has no entry for it.
    const tr = (text: string) => tables[language]![text] ?? text;
    const options = kindOptions(tr);
    // The codes must come out the same in each language, while the labels follow the table.
    expect(options.map((o) => o.code)).toEqual(['as', 'sy', 'ot']);
    expect(options.map((o) => o.label)).toEqual(['Assignment', 'Syllabus', 'Other Downloads'].map(tr));
  });
});
