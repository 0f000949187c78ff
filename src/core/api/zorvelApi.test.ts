/*
 * Pins the exact addresses that the ZorvelApi table produces, against a mocked server address. The
 * first groups compare fixed paths and builder results with literal strings; the encoding group
 * also parses results with URL, to show that the receiving side reads back the values put in. The
 * last group checks which addresses count as carrying a password. No request is sent: each case
 * works on strings alone. A changed path, key or parameter order therefore shows up here as a
 * failed comparison.
 */
import { describe, expect, it, vi } from 'vitest';

// A server address with a leading path, so the tests also cover how root and baseApi stack up.
vi.mock('@/base/config/appConfig', () => ({ AppConfig: { domainName: 'https://school.example/campus' } }));

import { ZorvelApi, isSecretAddress, zorvelPathFields } from './zorvelApi';

/**
 * Spelled out rather than read from ZorvelApi.baseApi, so the comparisons below do not lean on the
 * getter they are testing.
 */
const API = 'https://school.example/campus/api/';

describe('ZorvelApi base addresses', () => {
  it('builds root and baseApi on the configured address', () => {
    expect(ZorvelApi.root).toBe('https://school.example/campus/');
    expect(ZorvelApi.baseApi).toBe(API);
  });

  it('puts every path field under baseApi', () => {
    // Without this lower bound the loop below would pass on an empty list, having checked nothing.
    expect(zorvelPathFields.length).toBeGreaterThan(80);
    for (const name of zorvelPathFields) {
      const address = ZorvelApi[name];
      // The second argument of expect is the failure message, so a failing pass of the loop names
      // the field it was on.
      expect(address.startsWith(ZorvelApi.baseApi), name).toBe(true);
      // startsWith alone would accept an empty path, whose address equals baseApi; the strict
      // length comparison rules that out.
      expect(address.length, name).toBeGreaterThan(API.length);
    }
  });

  // The path cannot be worked out from the field name in these pairs: rejectedLeave goes to
  // reject-leave, and vehicles to vehicle. The literal strings catch a well-meant spelling change
  // in the table, which would alter the address requested.
  it.each([
    ['generalSettings', 'general-settings'],
    ['getEmail', 'user-demo'],
    ['userApplyLeaveStore', 'student-apply-leave-store'],
    ['studentSubmitAnswerSubjective', 'onlineexam/student-done-online-exam-fill_in_blanks'],
    ['studentPaymentSuccessCallback', 'online-payment-sucess'],
    ['rejectedLeave', 'reject-leave'],
    ['vehicles', 'vehicle'],
    ['chatInvitaionOpen', 'chat/invitation/user/open'],
    ['chatGroupSetReadOnly', 'chat/group/read-only'],
  ] as const)('%s is baseApi + %s', (name, path) => {
    expect(ZorvelApi[name]).toBe(API + path);
  });

  // getMeeting puts baseApi in front by itself. If this value already held the base, a meeting
  // address would contain it twice.
  it('keeps the virtual-class segment bare', () => {
    expect(ZorvelApi.createVirtualClass).toBe('zoom/create-virtual-class');
  });
});

describe('ZorvelApi builders', () => {
  // The builders are called while this array is being made, before any case runs, so one that
  // throws stops the collection of tests instead of failing a single row. The first column is just
  // the title of the case.
  it.each<[string, string, string]>([
    ['login', ZorvelApi.login('a@b.com', 'secret1'), 'login?email=a%40b.com&password=secret1'],
    ['logout', ZorvelApi.logout(), 'auth/logout'],
    [
      'changePassword',
      ZorvelApi.changePassword('old', 'new1', 'new1', 4),
      'change-password?current_password=old&new_password=new1&confirm_password=new1&id=4',
    ],
    ['setToken', ZorvelApi.setToken(4, 'tok'), 'set-fcm-token?id=4&token=tok'],
    ['readMyNotifications', ZorvelApi.readMyNotifications(4, 9), 'viewNotification/4/9'],
    [
      'getMeeting',
      ZorvelApi.getMeeting(ZorvelApi.createVirtualClass, 12),
      'zoom/create-virtual-class/user_id/12',
    ],
    ['studentRecord', ZorvelApi.studentRecord(7), 'student-record/7'],
    ['getStudenthomeWorksUrl', ZorvelApi.getStudenthomeWorksUrl(3, 5), 'student-homework/3/5'],
    [
      'getStudentAttendence',
      ZorvelApi.getStudentAttendence(3, 5, 3, 2024),
      'student-my-attendance/3/5?month=3&year=2024',
    ],
    ['routineView student', ZorvelApi.routineView(12, 'student', { recordId: 5 }), 'class-routine-view/12/5'],
    ['routineView teacher', ZorvelApi.routineView(12, 'teacher', { mine: true }), 'teacher-routine-view/12'],
    ['getStudentTeacherUrl', ZorvelApi.getStudentTeacherUrl(1, 3, 5), 'school/1/studentTeacher/3/5'],
    ['approvedLeaves', ZorvelApi.approvedLeaves(3), 'approve-leave/3'],
    ['getSectionById', ZorvelApi.getSectionById(4, 2), 'teacher-section-list?id=4&class=2'],
    [
      'attendanceCheck',
      ZorvelApi.attendanceCheck('2024-03-05', 2, 8),
      'student-attendance-check?date=2024-03-05&class=2&section=8',
    ],
    [
      'attendanceDataSend',
      ZorvelApi.attendanceDataSend(30, 'P', '2024-03-05', 2, 8, 77),
      'student-attendance-store-second?id=30&attendance=P&date=2024-03-05&class=2&section=8&record_id=77',
    ],
    ['getStudentByName', ZorvelApi.getStudentByName('Ann', 3, 9), 'search-student?name=Ann&section=9&class=3'],
    ['getStudentByClassAndSection', ZorvelApi.getStudentByClassAndSection(3, 9), 'search-student?section=9&class=3'],
    ['homeworkEvaluationList', ZorvelApi.homeworkEvaluationList(2, 8, 40), 'evaluation-homework/2/8/40'],
    [
      'sentNotificationToSection',
      ZorvelApi.sentNotificationToSection(2, 8),
      'homework-notification-api?body=New%20content%20request%20has%20come&title=Content&class_id=2&section_id=8',
    ],
    [
      'sentNotificationForAll',
      ZorvelApi.sentNotificationForAll(1, 'Leave', 'New leave request has come'),
      'trelvik-group-token?id=1&body=New%20leave%20request%20has%20come&title=Leave',
    ],
    ['getOnlineExamModule', ZorvelApi.getOnlineExamModule(3, 5, 1), 'onlineexam/student-online-exam/3/5/1'],
    ['takeOnlineExamModule', ZorvelApi.takeOnlineExamModule(60, 5, 1), 'onlineexam/take-online-exam/60/5/1'],
    ['feesInvoiceView', ZorvelApi.feesInvoiceView(15), 'fees-invoice-view/15/view'],
    ['studentRecordFeesList', ZorvelApi.studentRecordFeesList(8, 12), 'student-record-fees-list/8/12'],
    ['paymentMethods', ZorvelApi.paymentMethods(1), 'school/1/payment-method'],
    [
      'studentFeePayment',
      ZorvelApi.studentFeePayment(3, 6, 250.5, 'parent', 'Stripe'),
      'student-fees-payment?student_id=3&fees_type_id=6&amount=250.5&paid_by=parent&payment_mode=Stripe',
    ],
    [
      'childFeeBankPayment',
      ZorvelApi.childFeeBankPayment(100, 2, 8, 30, 6, '2024-03-05', 4),
      'child-bank-slip-store?amount=100&class_id=2&section_id=8&user_id=30&fees_type_id=6&payment_mode=bank&date=2024-03-05&bank_id=4',
    ],
    [
      'childFeeChequePayment',
      ZorvelApi.childFeeChequePayment(100, 2, 8, 30, 6, '2024-03-05'),
      'child-bank-slip-store?amount=100&class_id=2&section_id=8&user_id=30&fees_type_id=6&payment_mode=cheque&date=2024-03-05',
    ],
    [
      'paymentSuccessCallback',
      ZorvelApi.paymentSuccessCallback('success', 'ref-9', 100),
      'payment-success-callback?status=success&payment_ref=ref-9&amount=100',
    ],
    ['feesDataUpdate', ZorvelApi.feesDataUpdate('G', 'D', 3), 'fees-group-update?name=G&description=D&id=3'],
    [
      'addLibraryMember',
      ZorvelApi.addLibraryMember(2, 'U1', 3, 9, 30, 0, 1),
      'add-library-member?member_type=2&member_ud_id=U1&class=3&section=9&student=30&staff=0&created_by=1',
    ],
    ['addRoute', ZorvelApi.addRoute('North', 20, 1), 'transport-route?title=North&far=20&user_id=1'],
    [
      'addVehicle',
      ZorvelApi.addVehicle('BA 1', 'Bus', 5, 'n', 2019),
      'vehicle?vehicle_number=BA%201&vehicle_model=Bus&driver_id=5&note=n&year_made=2019',
    ],
    ['notice', ZorvelApi.notice(1), 'school/1/notice-list'],
  ])('%s', (_name, address, path) => {
    // The whole string is compared, so parameter order counts too: getStudentByName('Ann', 3, 9)
    // must give section=9 before class=3, although the class is passed first.
    expect(address).toBe(API + path);
  });

  // These two must not start with the configured school address, so they are compared in full and
  // without API.
  it('builds the meeting join links outside the school server', () => {
    expect(ZorvelApi.getJoinMeetingUrlApp(123456)).toBe('zoomus://zoom.us/join?confno=123456');
    expect(ZorvelApi.getJoinMeetingUrlWeb(123456)).toBe('https://zoom.us/wc/123456/join?prefer=1');
  });
});

describe('ZorvelApi encoding', () => {
  // Each raw value holds something that would change the address or need an escape if written as
  // it is. 'a&class=1', for one, would end the name early and bring in a second class parameter.
  it.each([
    ['a space', 'Ann Lee', 'Ann%20Lee'],
    ['an ampersand and equals', 'a&class=1', 'a%26class%3D1'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a hash', 'x#y', 'x%23y'],
    ['a plus sign', 'p+w', 'p%2Bw'],
    ['unicode', 'محمد', '%D9%85%D8%AD%D9%85%D8%AF'],
  ])('encodes %s in a query value', (_label, raw, encoded) => {
    const address = ZorvelApi.getStudentByName(raw, 3, 9);
    expect(address).toBe(`${API}search-student?name=${encoded}&section=9&class=3`);
    // The round trip shows that the escape means the right thing to a parser. searchParams reads a
    // bare "+" as a space, so an unescaped 'p+w' would come back as 'p w'.
    expect(new URL(address).searchParams.get('name')).toBe(raw);
  });

  // URL resolves dot segments while parsing: unescaped, student-record/x/../y would collapse to
  // student-record/y and ask for another record. As x%2F..%2Fy it stays one segment.
  it.each(['a b', 'x/../y', 'q?r', 'h#t'])('keeps %j as one path segment', (raw) => {
    const address = ZorvelApi.studentRecord(raw);
    const url = new URL(address);
    // An unescaped 'q?r' would leave '?r' here, and 'h#t' would leave '#t' in the hash checked
    // next.
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.pathname.split('/').slice(-2)).toEqual(['student-record', encodeURIComponent(raw)]);
  });

  it('sends passwords holding "+", "&", "=" and spaces as single values', () => {
    // Unescaped, this password would be cut at "&", add a parameter named w, and lose everything
    // from "#" on to the fragment.
    const password = 'p+ss &w=rd#1';
    const url = new URL(ZorvelApi.login('me+1@school.example', password));
    // The list of keys is checked as well as the values, since a leaked "&" would show up as an
    // extra key.
    expect([...url.searchParams.keys()]).toEqual(['email', 'password']);
    expect(url.searchParams.get('email')).toBe('me+1@school.example');
    expect(url.searchParams.get('password')).toBe(password);

    const change = new URL(ZorvelApi.changePassword('a+b', 'c d&e', 'c d&e', 4));
    // Comparing entries covers names, decoded values and order together, and would also reveal a
    // repeated key.
    expect([...change.searchParams.entries()]).toEqual([
      ['current_password', 'a+b'],
      ['new_password', 'c d&e'],
      ['confirm_password', 'c d&e'],
      ['id', '4'],
    ]);
  });

  // An absent value keeps its place as the text "null". Dropping it would shift the later path
  // segments or remove a parameter.
  it.each<[string, string, string]>([
    ['a missing record id', ZorvelApi.getStudenthomeWorksUrl(3, undefined), 'student-homework/3/null'],
    ['a null query value', ZorvelApi.getSectionById(null, 2), 'teacher-section-list?id=null&class=2'],
    ['a routine without its record', ZorvelApi.routineView(12, 'student'), 'class-routine-view/12/null'],
  ])('writes "null" for %s', (_label, address, path) => {
    expect(address).toBe(API + path);
  });
});

describe('isSecretAddress', () => {
  // The true rows cover both password builders and an upper-case key. In the false rows the word
  // password stands only in an encoded value or after "#", or does not occur at all: what counts
  // is the name of a query key.
  it.each([
    [ZorvelApi.login('a@b.com', 'x'), true],
    [ZorvelApi.changePassword('a', 'b', 'b', 1), true],
    [`${API}login?email=a&PASSWORD=x`, true],
    [ZorvelApi.getStudentByName('password=1', 1, 2), false],
    [ZorvelApi.studentRecord(7), false],
    [ZorvelApi.setToken(1, 'abc'), false],
    [`${API}chat/open#password=x`, false],
  ])('%s → %s', (url, secret) => {
    expect(isSecretAddress(url)).toBe(secret);
  });
});
