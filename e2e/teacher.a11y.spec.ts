// The teacher's tools, routines and own attendance read by axe.
import { test } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations } from './a11y';
import { openScreen, signInTranslated } from './helpers';

test.describe("the teacher's tools in English", () => {
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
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
      await signInTranslated(page, 'teacher', (text) => text);
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, where);
    });
  }
});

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
