// The teacher's tools, routines and own attendance read by axe.
import { expect, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget, type Language } from './a11y';
import { openScreen, signInTranslated } from './helpers';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';

/**
 * Gives the accessible name to look for when the text comes from the app's own table: the Arabic
 * entry if the stored language is "ar", otherwise the key itself, which doubles as the English
 * text. The key type ties callers to entries of that table, so a misspelt key fails to compile.
 */
const said = (language: Language, key: keyof typeof appTexts_ar) => (language.stored === 'ar' ? appTexts_ar[key] : key);

describeInEachLanguage("the teacher's tools", (language) => {
  const today = new Date();
  // Put together from local date parts because `toISOString` would give the UTC day, which differs
  // from the local one around midnight. `getMonth` counts from 0, hence the + 1, and the padding
  // turns 5 March into "03-05".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // A row holds the test's title, the screen's name and its props. The titles must differ within
  // the group, since Playwright refuses duplicates.
  for (const [where, name, props] of [
    ['the attendance search', 'StudentAttendanceHome', {}],
    ['the register of a day', 'StudentListAttendance', { classId: 9, sectionId: 1, date: day }],
    ['the student search', 'StudentSearch', { mode: 'attendance' }],
    ['the found students', 'StudentListScreen', { query: { by: 'classSection', classId: 9, sectionId: 1 } }],
    ["the teacher's subjects", 'MySubjectScreen', {}],
    ['the new homework form', 'AddHomeworkScrren', {}],
    ["the teacher's homework list", 'TeacherHomework', {}],
    ['the homework evaluation', 'HomeworkEvaluationScreen', { classId: 9, sectionId: 1, homeworkId: 11 }],
    ['the evaluation form', 'EvaluateScreen', { title: "Ann's Homework", marks: null, teacherComments: null, completeStatus: null, studentId: '101', homeworkId: '11', files: ['public/uploads/homework/spelling-list.pdf', 'public/uploads/homework/essay-outline.png'], totalMarks: '10' }],
    ['the submitted files', 'UploadedFilesView', { title: "Ann's attached file", files: ['public/uploads/homework/spelling-list.pdf', 'public/uploads/homework/essay-outline.png'] }],
    ['the content form', 'AddContentScreeen', {}],
    ['the content list', 'ContentListScreen', {}],
    ['the staff leave form', 'ApplyLeaveScreen', {}],
    ['the staff leave list', 'LeaveListScreen', {}],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'teacher', language.tr);
      // The screen is opened by name with its props, so a broken tile or form on the way there
      // can't fail this check.
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, `${where} (${language.name})`);
    });
  }

  test('at 360 px the forms\' buttons, the rows and their small buttons are 44 px targets', async ({ page }) => {
    const { tr } = language;
    await page.setViewportSize({ width: 360, height: 740 });
    await signInTranslated(page, 'teacher', tr);

    await openScreen(page, 'StudentAttendanceHome', {});
    await expectTapTarget(top(page).getByRole('button', { name: tr('Search') }), '"Search" of the attendance search');
    // The button's name goes on with the chosen day, so the pattern fixes the start and leaves the
    // rest open.
    await expectTapTarget(top(page).getByRole('button', { name: new RegExp(`^${tr('Date')} `) }), 'the date row');

    await openScreen(page, 'StudentListScreen', { query: { by: 'classSection', classId: 9, sectionId: 1 } });
    await expectTapTarget(top(page).getByTestId('student-row').first(), 'a found student');

    await openScreen(page, 'ContentListScreen', {});
    const row = top(page).getByTestId('content-row').first();
    await expect(row).toBeVisible();
    await expectTapTarget(row.getByRole('button', { name: tr('Download') }), "a content's download");
    // This label comes from the app's own table through `said`, while "Download" above goes
    // through `tr`. Swapping the two could look for a name the button doesn't have.
    await expectTapTarget(row.getByRole('button', { name: said(language, 'Delete'), exact: true }), "a content's delete");

    await openScreen(page, 'AddContentScreeen', {});
    await expectTapTarget(top(page).getByRole('button', { name: tr('Student'), exact: true }), 'the "Student" label');

    await openScreen(page, 'HomeworkEvaluationScreen', { classId: 9, sectionId: 1, homeworkId: 11 });
    await expectTapTarget(top(page).getByRole('button', { name: tr('Download') }), "the homework's download");
    // "View" is looked up untranslated in whichever language runs, so translating that button
    // means changing this line too.
    await expectTapTarget(top(page).getByRole('button', { name: 'View' }).first(), 'a "View" of the submitted files');
  });
});

// The same axe check for screens that need little setup: the class section's routine is the one
// that takes ids.
describeInEachLanguage("the teacher's routines and own attendance", (language) => {
  for (const [where, name, props] of [
    ["the teacher's own attendance", 'TeacherAttendanceScreen', {}],
    ['the routine search', 'SearchRoutineScreen', {}],
    ["a class section's routine", 'StudentRoutine', { classId: 9, sectionId: 1 }],
    ["the teacher's own routine", 'TeacherMyRoutineScreen', {}],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'teacher', language.tr);
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, `${where} (${language.name})`);
    });
  }
});
