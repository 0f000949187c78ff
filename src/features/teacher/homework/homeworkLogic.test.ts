/*
 * Pins down the rules behind evaluating homework: which marks may be sent, how stored codes read
 * on screen, the exact body that is written and which server records the models refuse. The cases
 * call the functions directly, with no rendering or server, and mostly run as tables of input and
 * expected result.
 */
import { commentText, evaluationBody, isEvaluated, isPdfPath, MARKS_TEXTS, marksMessage, startCode, statusText, COMMENT_CODES } from './homeworkLogic';
import { StudentEvaluationList, StudentHomeworkEvaluation } from './homeworkModels';

describe('the marks check', () => {
  it.each([
    ['10', '10', null],
    ['0', '10', null],
    ['007', '10', null],
    ['11', '10', MARKS_TEXTS.tooHigh],
    ['', '10', MARKS_TEXTS.empty],
    ['8.5', '10', MARKS_TEXTS.notNumber],
    ['-1', '10', MARKS_TEXTS.notNumber],
    [' 7', '10', MARKS_TEXTS.notNumber],
    ['7a', '10', MARKS_TEXTS.notNumber],
    // Compared as whole numbers of any length, never rounded into range.
    ['9007199254740993', '9007199254740992', MARKS_TEXTS.tooHigh],
    ['99999999999999999999', '99999999999999999999', null],
    // Without a whole total nothing is compared, so nothing may be sent.
    ['7', null, MARKS_TEXTS.noTotal],
    ['7', '', MARKS_TEXTS.noTotal],
    ['7', '10.5', MARKS_TEXTS.noTotal],
    // The earlier checks come first, total or not.
    ['', null, MARKS_TEXTS.empty],
    ['x', null, MARKS_TEXTS.notNumber],
  ])('%j out of %j gives %j', (marks, total, message) => {
    // A null message means the marks may be sent. '007' out of '10' passes because it is compared
    // as 7, while '8.5' is refused for its form before any comparison.
    expect(marksMessage(marks, total)).toBe(message);
  });
});

describe('the evaluation rows', () => {
  // One code is run through both readers. 'NG' alone reads "Not Good" and 'C' alone "Completed";
  // other codes fall through to "Good" and "Not Complete", and 'ng' shows that case matters. Null
  // is kept apart as "N/A".
  it.each([
    [null, 'N/A', 'N/A'],
    ['NG', 'Not Good', 'Not Complete'],
    ['G', 'Good', 'Not Complete'],
    ['C', 'Good', 'Completed'],
    ['NC', 'Good', 'Not Complete'],
    ['ng', 'Good', 'Not Complete'],
  ])('code %j reads %j as a comment and %j as a status', (code, comment, status) => {
    expect(commentText(code)).toBe(comment);
    expect(statusText(code)).toBe(status);
  });

  // Zero is a real mark: testing the marks as a number for truthiness would wrongly send '0' back
  // to the unevaluated state.
  it.each([
    [null, false],
    ['', false],
    ['0', true],
    ['7', true],
  ])('marks %j are evaluated: %s', (marks, evaluated) => {
    expect(isEvaluated(marks)).toBe(evaluated);
  });

  // The ending decides, in either case, so 'task.pdf.png' is treated as an image.
  it.each([
    ['uploads/task.pdf', true],
    ['uploads/task.PDF', true],
    ['uploads/task.pdf.png', false],
    ['uploads/photo.png', false],
  ])('%s is drawn as a PDF: %s', (path, pdf) => {
    expect(isPdfPath(path)).toBe(pdf);
  });

  it('starts a choice group with one of its own codes, or with none', () => {
    // An unknown code such as 'X' leaves the group without a choice instead of falling back to
    // "Good" as the row's text does.
    expect(startCode(COMMENT_CODES, 'NG')).toBe('NG');
    expect(startCode(COMMENT_CODES, 'X')).toBeUndefined();
    expect(startCode(COMMENT_CODES, null)).toBeUndefined();
  });
});

it('writes the evaluation with ids and marks as texts, the student id naming both choices', () => {
  const body = evaluationBody({ homeworkId: '11', studentId: '101', marks: '7', comment: null, status: 'C', loginId: '61', date: '2026-03-05' });
  // Comparing the serialised text also fixes the key order and shows that an unchosen comment is
  // written as null, not dropped. The student id '101' is the key in both maps.
  expect(JSON.stringify(body)).toBe(
    '{"homework_id":"11","student_id":["101"],"marks":["7"],"teacher_comments":{"101":null},"homework_status":{"101":"C"},"login_id":"61","evaluation_date":"2026-03-05"}',
  );
});

describe('the evaluation models', () => {
  const student = { id: 1, student_id: 101, student_name: 'Ann', homework_id: 11, marks: null, teacher_comments: null, complete_status: null, evaluation_status: null, file: [] };

  it('keeps the ids in their text form and the files in order', () => {
    // The numeric ids 101 and 11 come out as texts, and the extra admission_no does not make the
    // record fail.
    const [e] = StudentEvaluationList.fromJson([{ ...student, file: ['a.pdf', 'b.png'], admission_no: 5 }]).evaluations;
    expect([e.studentId, e.homeworkId, e.files]).toEqual(['101', '11', ['a.pdf', 'b.png']]);
  });

  it.each([
    ['a missing file list', { file: undefined }],
    ['a null file list', { file: null }],
    ['marks as a number', { marks: 7 }],
    ['a numeric evaluation status', { evaluation_status: 1 }],
  ])('refuses a submission with %s', (_what, change) => {
    // Each case changes one field of a record that otherwise parses, so the throw can be put down
    // to that field.
    expect(() => StudentEvaluationList.fromJson([{ ...student, ...change }])).toThrow();
  });

  it('refuses details whose unshown texts are of another kind', () => {
    const details = { id: 11, homework_date: null, submission_date: null, evaluation_date: null, subject_name: 'M', marks: '10', file: null, created_by: '61', class: 'Nine', section: 'A', description: null };
    // The unchanged record is read first to prove it valid; the next line then fails solely
    // because created_by is the number 61 instead of '61'.
    expect(StudentHomeworkEvaluation.fromJson(details).marks).toBe('10');
    expect(() => StudentHomeworkEvaluation.fromJson({ ...details, created_by: 61 })).toThrow();
  });
});
