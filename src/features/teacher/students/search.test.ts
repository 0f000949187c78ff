/*
 * Checks which search a filled-in form leads to and the address built from it. Each case passes a
 * form through studentQueryOf and then studentQueryUrl, so precedence and encoding are tested
 * together. The second group covers forms that yield no query.
 */
import { studentQueryOf, studentQueryUrl } from './search';

/**
 * Spread into the forms below as a complete class section; the other constant stands for no
 * choice.
 */
const chosen = { classId: 9, sectionId: 3 };
const none = { classId: null, sectionId: null };

describe('the student search', () => {
  it.each([
    ['a name and a roll: the name within the class section', { name: 'Ann', roll: '12', ...chosen }, 'search-student?name=Ann&section=3&class=9'],
    ['a roll alone, with no class section chosen', { name: '', roll: '12', ...none }, 'search-student?roll_no=12'],
    ['a roll alone: class and section are not sent', { name: '', roll: '12', ...chosen }, 'search-student?roll_no=12'],
    ['nothing typed: the class section', { name: '', roll: '', ...chosen }, 'search-student?section=3&class=9'],
    ['a single space counts as a name', { name: ' ', roll: '', ...chosen }, 'search-student?name=%20&section=3&class=9'],
    ['a typed name and roll are percent-encoded', { name: 'Ann & Co', roll: '', ...chosen }, 'search-student?name=Ann%20%26%20Co&section=3&class=9'],
  ])('%s', (_case, form, path) => {
    const query = studentQueryOf(form);
    // A null here would otherwise surface as an error in the address builder on the next line.
    expect(query).not.toBeNull();
    // Compares only what follows '/api/', so the cases do not depend on the server's root address.
    expect(studentQueryUrl(query!).split('/api/')[1]).toBe(path);
  });

  // A class without a section counts as no choice, for a name as well as for a plain listing.
  it.each([
    ['by name', { name: 'Ann', roll: '', classId: 9, sectionId: null }],
    ['by class section', { name: '', roll: '', classId: 9, sectionId: null }],
    ['by class section with nothing chosen', { name: '', roll: '', ...none }],
  ])('asks nothing %s without a chosen section', (_case, form) => {
    expect(studentQueryOf(form)).toBeNull();
  });
});
