/*
 * Parses reply fixtures into models and checks both what is accepted and what must be refused. The
 * first group reads good replies, compares the resulting fields and writes some models back to
 * JSON. The second takes input that parses, spoils one value in it, mostly by path through mutate,
 * and expects a JsonParseError. Shared list classes are given the bare array, while settings,
 * student details and student records are parsed from the whole reply body.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError, reader } from '@/base/json/strict';
import { DROP, mutate } from '@/test/mutateJson';
import { SystemSettings, systemSettingsFromJson } from '@/core/models/systemSettings';
import { StudentRecords, studentRecordsFromJson } from './records/studentRecords';
import { studentDetailsFromJson } from './studentDetails';
import {
  AdminClassList,
  ClassList,
  Classes,
  AdminClasses,
  HomeworkList,
  Homework,
  LeaveAdmin,
  LeaveAdminList,
  LeaveList,
  NoticeList,
  Section,
  SectionList,
  StudentAttendanceList,
  StudentList,
  classListForRole,
} from './models';
import generalSettings from '@/core/models/fixtures/generalSettings.json';
import studentRecord from './fixtures/studentRecord.json';
import childInfo from './fixtures/childInfo.json';
import teacherSectionList from './fixtures/teacherSectionList.json';
import teacherClassList from './fixtures/teacherClassList.json';
import adminClassList from './fixtures/adminClassList.json';
import searchStudent from './fixtures/searchStudent.json';
import studentNoticeboard from './fixtures/studentNoticeboard.json';
import staffNoticeList from './fixtures/staffNoticeList.json';
import myLeaveType from './fixtures/myLeaveType.json';
import studentHomework from './fixtures/studentHomework.json';
import teacherHomeworkList from './fixtures/teacherHomeworkList.json';
import studentMyAttendance from './fixtures/studentMyAttendance.json';
import pendingLeave from './fixtures/pendingLeave.json';
import approveLeave from './fixtures/approveLeave.json';
import rejectLeave from './fixtures/rejectLeave.json';

/**
 * Opens the envelope as a feature does before handing an array to a list class. Replies whose
 * "data" is itself the array, such as the staff notices, skip this helper and pass `.data`
 * directly.
 */
const data = (json: unknown) => reader(json).reqObj('data');

describe('good replies', () => {
  it('general settings keep every switch of its kind', () => {
    // The body goes in as JSON text here, while the failing cases below pass decoded objects; the
    // parser has to take both.
    const s = systemSettingsFromJson(JSON.stringify(generalSettings));
    expect(s.success).toBe(true);
    expect(s.message).toBe('General settings');
    expect(s.data).toMatchObject({
      id: 1,
      schoolName: 'Greenfield International School',
      currencySymbol: 'Rs.',
      schoolId: 1,
      chat: true,
      feesCollection: 1,
      feesStatus: 1,
      onlineExam: true,
      bbb: false,
      fees: true,
    });
    expect(s.toJson()).toEqual(generalSettings);
    // The equality check above ignores key order and keys whose value is undefined. Comparing the
    // key lists as arrays pins both for the inner object.
    expect(Object.keys(s.data!.toJson())).toEqual(Object.keys(generalSettings.data));
  });

  // Undefined in the first two columns stands for a key missing from the reply. Among the values
  // tried, only 0 selects the older fees, so a missing fees_status does not count as 0, whereas a
  // missing OnlineExam counts as switched on.
  it.each([
    [0, undefined, true, true],
    [1, false, false, false],
    [2, true, false, true],
    [undefined, undefined, false, true],
  ])('fees_status %j and OnlineExam %j: older fees %j, exam module %j', (feesStatus, onlineExam, older, module) => {
    // `??` lets 0 and false through and turns only a missing value into DROP. With `||` the first
    // row's 0 would be dropped as well, and usesOlderFees would come out false instead of true.
    let json = mutate(generalSettings, 'data.fees_status', feesStatus ?? DROP);
    json = mutate(json, 'data.OnlineExam', onlineExam ?? DROP);
    const d = SystemSettings.fromJson(json).data!;
    expect([d.usesOlderFees, d.usesOnlineExamModule]).toEqual([older, module]);
  });

  it('student records keep the server order and text roll numbers', () => {
    const r = studentRecordsFromJson(studentRecord);
    // Roll numbers are compared as texts because a value such as "M-03" has no numeric form. The
    // label is derived from class and section, so it is not part of the JSON written back.
    expect(r.records!.map((x) => [x.id, x.class, x.section, x.rollNo, x.label])).toEqual([
      [31, 'Grade 7', 'A', '12', 'Grade 7 (A)'],
      [44, 'Music Club', 'Evening', 'M-03', 'Music Club (Evening)'],
    ]);
    expect(r.records![1]).toMatchObject({ classId: 15, sectionId: 4, studentId: 12 });
    expect(r.toJson()).toEqual(studentRecord);
  });

  it('student details read the nested parts, documents and dates', () => {
    const m = studentDetailsFromJson(JSON.stringify(childInfo));
    const user = m.data.user;
    // The user's own roll number is a number, while the roll numbers in the student records below
    // are texts. The two fields cannot share one reader, and the failing cases refuse each kind in
    // the other's place.
    expect(user).toMatchObject({ id: 12, rollNo: 12, fullName: 'Aarav Sharma', classId: 7, bankName: null });
    // The admission date has no time and is expected at local midnight, hence the local
    // constructor, where month 3 is April. `new Date('2019-04-01')` would mean midnight UTC and
    // miss this instant in most time zones.
    expect(user.admissionDate.getTime()).toBe(new Date(2019, 3, 1).getTime());
    // A timestamp is a fixed instant, so it is compared in UTC and the result does not depend on
    // the machine's time zone.
    expect(user.createdAt.toISOString()).toBe('2019-04-01T09:12:44.000Z');
    expect(user.documents).toEqual([
      { title: 'Birth certificate', file: 'public/uploads/student/document/birth-certificate.pdf' },
      { title: 'Transfer certificate', file: 'public/uploads/student/document/transfer-certificate.pdf' },
      { title: 'Vaccination card', file: 'public/uploads/student/document/vaccination.jpg' },
    ]);
    expect(user.parents.parentUser).toMatchObject({ id: 41, username: 'rajesh.sharma', blockedByMe: false });
    // The parent user is written back without a device_token key, so whatever is kept or sent from
    // toJson does not contain it.
    expect(user.parents.parentUser.toJson()).not.toHaveProperty('device_token');
    expect(user.studentRecords.map((r) => [r.id, r.rollNo])).toEqual([
      [31, '12'],
      [44, 'M-03'],
    ]);
    expect(m.data.userDetails).toMatchObject({ id: 12, classSection: ['Grade 7 (A)', 'Music Club (Evening)'] });
    expect(m.data.bloodGroup?.name).toBe('B+');
    expect(m.data.transport?.vehicleNo).toBe('GA 1 KHA 2231');

    const back = m.toJson() as { data: { user: Record<string, unknown> } };
    // The day must come back without a time. Writing it through toISOString would shift local
    // midnight to 2019-03-31 in zones east of UTC.
    expect(back.data.user.admission_date).toBe('2019-04-01');
    expect(back.data.user.created_at).toBe('2019-04-01T09:12:44.000Z');
  });

  it('student details without religion, blood group and transport write null for each', () => {
    let json = mutate(childInfo, 'data.religion', null);
    // Blood group is removed while the other two are sent as null, so the test covers both ways a
    // part can be absent.
    json = mutate(json, 'data.blood_group', DROP);
    json = mutate(json, 'data.transport', null);
    const back = studentDetailsFromJson(json).toJson() as { data: Record<string, unknown> };
    // Inside an array undefined does not equal null, so this fails if toJson leaves one of the
    // keys out instead of writing null.
    expect([back.data.religion, back.data.blood_group, back.data.transport]).toEqual([null, null, null]);
  });

  it('shared lists read their arrays in order', () => {
    expect(SectionList.fromJson(data(teacherSectionList).reqArr('teacher_sections')).sections.map((s) => s.id)).toEqual([1, 2, 4]);
    expect(ClassList.fromJson(data(teacherClassList).reqArr('teacher_classes')).classes.map((c) => c.id)).toEqual([6, 7, 15]);
    expect(AdminClassList.fromJson(data(adminClassList).reqArr('teacher_classes')).classes.map((c) => c.id)).toEqual([6, 7, 8]);
    // Both replies call their array "teacher_classes", so the key gives no hint of how the entries
    // are built. The role decides: "5" takes the reader for "id", "4" the one for "class_id".
    expect(classListForRole('5', data(adminClassList).reqArr('teacher_classes'))).toBeInstanceOf(AdminClassList);
    expect(classListForRole('4', data(teacherClassList).reqArr('teacher_classes'))).toBeInstanceOf(ClassList);
    // The user id is kept as received, a number in two rows and a text in the third. Code that
    // compares these ids has to allow for both.
    expect(StudentList.fromJson(data(searchStudent).reqArr('students')).students.map((s) => [s.name, s.userId])).toEqual([
      ['Aarav Sharma', 40],
      ['Mira Thapa', 41],
      ['Sanjay Gurung', '42'],
    ]);
    expect(NoticeList.fromJson(data(studentNoticeboard).reqArr('allNotices')).notices[0].title).toBe('Annual Sports Day');
    expect(NoticeList.fromJson(staffNoticeList.data).notices).toHaveLength(2);
    // Only id and type are written back; other keys the server sends for a leave type do not
    // survive the model.
    expect(LeaveList.fromJson(myLeaveType.data).leaveTypes.map((t) => t.toJson())).toEqual([
      { id: 1, type: 'Sick leave' },
      { id: 2, type: 'Casual leave' },
      { id: 3, type: 'Family event' },
    ]);
    const homework = HomeworkList.fromJson(studentHomework.data).homeworks;
    // Homework rows are built when first read, so this map is what builds them. The status texts
    // keep the server's spelling and capitals, which code matching on them must follow.
    expect(homework.map((h) => [h.subjectName, h.marks, h.obtainedMarks, h.status])).toEqual([
      ['Science', '10', null, 'incompleted'],
      ['Mathematics', '20', '17', 'Completed'],
    ]);
    expect(HomeworkList.fromJson(data(teacherHomeworkList).reqArr('homeworkLists')).homeworks).toHaveLength(1);
    // Joining the letters checks count, order and repeats at once: six entries, with "P" both
    // first and last.
    expect(StudentAttendanceList.fromJson(data(studentMyAttendance).reqArr('attendances')).attendances.map((a) => a.type).join('')).toBe('PLAHFP');
    expect(LeaveAdminList.fromJson(data(pendingLeave).reqArr('pending_leaves')).leaves[1]).toMatchObject({ reason: '', file: '', type: 'Sick leave' });
    // The key is spelled as the reply spells it; with the spelling corrected, the array would not
    // be found.
    expect(LeaveAdminList.fromJson(data(approveLeave).reqArr('aprrove_request')).leaves[0].approveStatus).toBe('A');
    expect(LeaveAdminList.fromJson(data(rejectLeave).reqArr('rejected_request')).leaves[0].file).toBe('');
  });

  // Digits in a text are converted, so both rows give the number 12. A text such as "1a" is
  // refused in the failing cases below.
  it.each([
    [12, 12],
    ['12', 12],
  ])('a section id of %j reads as %j', (value, id) => {
    expect(Section.fromJson({ section_name: 'A', section_id: value }).id).toBe(id);
  });

  it('an administrator class ignores "class_id" and reads "id"', () => {
    expect(AdminClasses.fromJson({ class_name: 'Grade 8', id: 8, class_id: 99 }).id).toBe(8);
    // The same entry fails as a teacher's class because "id" does not stand in for the required
    // "class_id".
    expect(() => Classes.fromJson({ class_name: 'Grade 8', id: 8 })).toThrow(JsonParseError);
  });

  it('a leave without its texts gets empty texts but keeps a missing apply date absent', () => {
    // Reason, type, file and name are declared with an empty-text default, while the apply date
    // has none and becomes null. Only the id is needed for a leave to parse.
    expect(LeaveAdmin.fromJson({ id: 1 })).toMatchObject({ reason: '', type: '', file: '', fullName: '', applyDate: null });
  });

  it('empty arrays give empty lists', () => {
    expect(StudentList.fromJson([]).students).toEqual([]);
    // Null means that nothing has been loaded yet, which callers can tell apart from a loaded but
    // empty list.
    expect(new StudentRecords().records).toBeNull();
  });
});

/**
 * One signature for all parsers lets the table below mix whole replies and bare arrays.
 */
type Parse = (json: unknown) => unknown;
const settings: Parse = (j) => systemSettingsFromJson(j);
const records: Parse = (j) => studentRecordsFromJson(j);
const details: Parse = (j) => studentDetailsFromJson(j);

describe('replies that must fail', () => {
  // Columns are the name, the parser, an input that parses, the path to spoil and the value to put
  // there. A path of "0" or "1" is an index into a bare array. Several rows show that values are
  // not coerced: 0 is no boolean, 1 is no switch and "12" is no user roll number.
  it.each<[string, Parse, unknown, string, unknown]>([
    ['settings: Chat as a number', settings, generalSettings, 'data.Chat', 1],
    ['settings: fees_status as text', settings, generalSettings, 'data.fees_status', '0'],
    ['settings: school_name as a number', settings, generalSettings, 'data.school_name', 42],
    ['settings: no data', settings, generalSettings, 'data', DROP],
    ['settings: data is an array', settings, generalSettings, 'data', []],
    ['records: no records array', records, studentRecord, 'records', DROP],
    ['records: records is an object', records, studentRecord, 'records', {}],
    ['records: roll_no as a number', records, { records: [{ ...studentRecord.records[0], roll_no: 12 }] }, 'records', undefined],
    ['records: element is a string', records, studentRecord, 'records', ['31']],
    ['details: parents null', details, childInfo, 'data.user.parents', null],
    ['details: no parent_user', details, childInfo, 'data.user.parents.parent_user', DROP],
    ['details: no user', details, childInfo, 'data.user', DROP],
    ['details: no userDetails', details, childInfo, 'data.userDetails', DROP],
    ['details: no data', details, childInfo, 'data', DROP],
    ['details: no admission_date', details, childInfo, 'data.user.admission_date', DROP],
    ['details: bad created_at', details, childInfo, 'data.user.created_at', '31/12/2020'],
    ['details: parent dates missing', details, childInfo, 'data.user.parents.updated_at', null],
    ['details: roll_no as text', details, childInfo, 'data.user.roll_no', '12'],
    ['details: no student_records', details, childInfo, 'data.user.student_records', DROP],
    ['details: class_section holds a number', details, childInfo, 'data.userDetails.class_section', [7]],
    ['details: no class_section', details, childInfo, 'data.userDetails.class_section', DROP],
    ['details: userDetails id as text', details, childInfo, 'data.userDetails.id', '12'],
    ['details: transport vehicle_no as a number', details, childInfo, 'data.transport.vehicle_no', 2231],
    ['details: blocked_by_me as 0', details, childInfo, 'data.user.parents.parent_user.blocked_by_me', 0],
    ['homework: marks as a number', (j) => HomeworkList.fromJson(j), studentHomework.data, '0', { ...studentHomework.data[0], marks: 10 }],
    ['section: id with letters', (j) => SectionList.fromJson(j), teacherSectionList.data.teacher_sections, '0', { section_name: 'A', section_id: '1a' }],
    ['section: no id', (j) => SectionList.fromJson(j), teacherSectionList.data.teacher_sections, '0', { section_name: 'A' }],
    ['class: real number id', (j) => ClassList.fromJson(j), teacherClassList.data.teacher_classes, '0', { class_name: 'X', class_id: 7.5 }],
    ['students: element is a string', (j) => StudentList.fromJson(j), searchStudent.data.students, '1', 'Mira'],
    ['notices: title as a number', (j) => NoticeList.fromJson(j), staffNoticeList.data, '0', { notice_title: 5 }],
    ['leave types: type as an object', (j) => LeaveList.fromJson(j), myLeaveType.data, '0', { id: 1, type: { en: 'Sick' } }],
    ['attendance: type as a number', (j) => StudentAttendanceList.fromJson(j), studentMyAttendance.data.attendances, '0', { attendance_type: 1 }],
    ['leaves: reason as a number', (j) => LeaveAdminList.fromJson(j), pendingLeave.data.pending_leaves, '0', { id: 1, reason: 3 }],
  ])('%s', (_name, parse, good, path, value) => {
    // Undefined in the value column means the row's input is already spoiled, as in the roll_no
    // row that builds its own record. Removing a key therefore needs the separate DROP marker.
    const bad = value === undefined ? good : mutate(good, path, value);
    // Only the parser is called and no row is read afterwards. For homework this means that a bad
    // row must be found by fromJson itself, although rows are built later.
    expect(() => parse(bad)).toThrow(JsonParseError);
  });

  it('a homework with text marks parses', () => {
    // Counterpart of the refused numeric marks. It also shows that a homework parses with its
    // other fields missing.
    expect(Homework.fromJson({ marks: '10' }).marks).toBe('10');
  });

  it('names where the reply went wrong', () => {
    expect(() => details(mutate(childInfo, 'data.user.admission_date', 'soon'))).toThrow(/^data\.user\.admission_date:/);
    // The pattern is anchored at the start and ends with a colon, so the message must open with
    // the full path. List elements appear by index, here [0] for the empty record.
    expect(() => details(mutate(childInfo, 'data.user.student_records', [{}]))).toThrow(/^data\.user\.student_records\[0\]\.created_at:/);
  });
});
