// @vitest-environment node
// The demo server and the app's strict models are written against the same reply shapes.
// This drives the app's own services and controllers against the real demo server, so that a
// reply of one that the other cannot parse fails here rather than on a screen.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
// @ts-expect-error plain ESM module without types
import { createDemoServer } from '../../../demo-server/index.mjs';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';

const demo = vi.hoisted(() => ({ url: '' }));
vi.mock('@/base/config/appConfig', async (original) => {
  const real = await original<typeof import('@/base/config/appConfig')>();
  return {
    ...real,
    AppConfig: new Proxy(real.AppConfig, {
      get: (target, key) => (key === 'domainName' ? demo.url : target[key as keyof typeof target]),
    }),
    ServiceConfig: new Proxy(real.ServiceConfig, {
      get: (target, key) => (key === 'paymentRelayUrl' ? `${demo.url}/relay` : target[key as keyof typeof target]),
    }),
  };
});

import { SystemController } from '@/core/controllers/systemController';
import { UserController } from '@/domain/records/userController';
import { NotificationController } from '@/features/notifications/notificationController';
import { getAllStudent } from '@/features/children/service';
import { fetchAboutServices, getAllMeeting } from '@/features/account/service';
import { session } from '@/core/session';
import * as academics from '@/features/academics/service';
import * as leave from '@/features/student/service';
import * as services from '@/features/student/servicesService';
import * as library from '@/features/library/service';
import * as fees from '@/features/fees/service';
import { FeeService } from '@/features/fees/older/FeeService';
import * as feesPayment from '@/features/fees/paymentService';
import { chargeMinor } from '@/features/fees/addPaymentForm';
import * as exams from '@/features/exams/service';
import * as examResults from '@/features/exams/results/resultsService';
import { optionsOf } from '@/features/exams/answers';
import * as teacher from '@/features/teacher/service';
import * as classSection from '@/domain/classSection/service';
import * as content from '@/features/teacher/content/contentService';
import * as staffLeave from '@/features/teacher/leave/staffLeaveService';
import * as teacherRoutines from '@/features/teacher/routine/routineService';
import * as teacherHomework from '@/features/teacher/homework/homeworkService';
import * as chat from '@/features/chat/service';
import * as chatGroups from '@/features/chat/group/groupService';
import * as staff from '@/features/admin/staff/staffService';
import * as adminForms from '@/features/admin/forms/formsService';
import * as feesAdmin from '@/features/feesAdmin/service';
import * as feesReports from '@/features/feesAdmin/reports/reportService';
import * as bankPayments from '@/features/feesAdmin/bankPaymentService';
import { reportTotalText } from '@/features/feesAdmin/reports/reportModels';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { filesOf as chatFilesOf } from '@/features/chat/models';
import { fixed2 } from '@/core/money';
import * as olderPayments from '@/features/payments/service';
import { bankListFromMap, initKhalti, khaltiClient, PaymentConfirmationRequest, PaymentInitiationRequest } from '@/platform/payments/khalti';
import { createCardToken, xenditErrorFromJson } from '@/platform/payments/xendit';
import { createPaypalPayment, executePayment } from '@/features/payments/gateways/paypalService';
import { createPaymentIntent } from '@/features/payments/gateways/stripeService';

interface Session {
  accessToken: string;
  user: { id: number; school_id: number; role_id: number };
  userDetails: { s_id?: number };
}

let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
  demo.url = server.url;
});
afterAll(() => server.close());

/** Signs an account in on the demo server and stores what sign-in would store. */
async function signedIn(role: string): Promise<Session> {
  const res = await fetch(`${server.url}/__demo/session`, { method: 'POST', body: JSON.stringify({ role }) });
  const s = ((await res.json()).data ?? {}) as Session;
  setPreferencesStore(
    memoryPreferences({
      token: s.accessToken,
      id: String(s.user.id),
      rule: String(s.user.role_id),
      schoolId: String(s.user.school_id),
      ...(s.userDetails.s_id ? { studentId: String(s.userDetails.s_id) } : {}),
    }),
  );
  session.end();
  await session.load();
  return s;
}

describe('the app reads every demo server reply', () => {
  it('for a student', async () => {
    const s = await signedIn('student');
    const token = s.accessToken;
    const id = s.user.id;

    const settings = await new SystemController().getSystemSettings();
    expect(settings.data).not.toBeNull();

    const user = new UserController();
    const records = (await user.getStudentRecord()).records ?? [];
    expect(records.length).toBeGreaterThan(1);
    const rec = records[0].id ?? 0;
    expect(rec).toBeGreaterThan(0);

    expect((await new NotificationController().getNotifications()).userNotifications).not.toHaveLength(0);
    expect(await academics.getProfile(token, id)).toBeTruthy();
    expect((await academics.fetchHomework(token, id, rec)).homeworks).not.toHaveLength(0);
    const now = new Date();
    const month = await academics.getAllStudentAttendance(token, id, rec, now.getMonth() + 1, now.getFullYear());
    expect(month.attendances).not.toHaveLength(0);
    expect(await academics.getAllSubject(token, id, rec)).toBeTruthy();
    expect(await academics.getAllTeacher(token, s.user.school_id, id, rec)).toBeTruthy();
    for (const kind of ['as', 'sy', 'ot']) expect(await academics.fetchAssignment(token, id, rec, kind)).toBeTruthy();
    expect(await academics.getRoutine(token, id, rec)).toBeTruthy();
    expect(await academics.fetchWeeklyRoutine(token, id)).toBeTruthy();
    expect(await getAllMeeting(token, String(id))).toBeTruthy();

    expect((await leave.getAllLeaveType(token, id)).leaveTypes.map((t) => t.type)).toEqual(['Sick', 'Casual', 'Family event']);
    expect((await leave.getMyLeaves(token, id)).leaves.map((l) => `${l.type} ${l.days}`)).toEqual(['Sick 10', 'Casual 7', 'Family event 1.5']);
    const statuses = [
      ...(await leave.getPendingLeaves(token, id)).leaves,
      ...(await leave.getApprovedLeaves(token, id)).leaves,
      ...(await leave.getRejectedLeaves(token, id)).leaves,
    ].map((l) => l.approveStatus);
    expect(statuses).toEqual(['P', 'P', 'A', 'R', 'C']);
  });

  it('for a parent', async () => {
    const s = await signedIn('parent');
    expect((await getAllStudent(String(s.user.id), s.accessToken)).children ?? []).not.toHaveLength(0);
    expect(await fetchAboutServices(s.accessToken)).toBeTruthy();

    // The parent reads for a child, Leo (user 22).
    expect((await leave.getAllLeaveType(s.accessToken, 22)).leaveTypes.map((t) => t.type)).toEqual(['Sick', 'School trip']);
    expect((await leave.getMyLeaves(s.accessToken, 22)).leaves.map((l) => l.days)).toEqual(['8', '2']);
    expect((await leave.getPendingLeaves(s.accessToken, 22)).leaves).toHaveLength(1);
    expect((await leave.getApprovedLeaves(s.accessToken, 22)).leaves[0].file).not.toBe('');
    expect((await leave.getRejectedLeaves(s.accessToken, 22)).leaves[0].approveStatus).toBe('C');
  });

  it('for the student services', async () => {
    const s = await signedIn('student');
    const token = s.accessToken;
    const books = (await library.getAllBooks(token)).books;
    expect(books.map((b) => [b.price, b.rackNumber, b.quantity])).toEqual([['12.5', 'R-3', '4'], [null, null, '2'], ['8', '', null]]);
    expect((await library.getIssuedBooks(token, s.user.id)).books.map((b) => b.issueStatus)).toEqual(['I', 'R', 'L']);
    const notices = (await services.getNotices(token, s.user.id)).notices;
    expect(notices.map((n) => n.noticeMessage === null)).toEqual([false, true, false]);
    expect((await services.getAllTimeline(token, s.user.id)).entries.map((e) => [e.title, e.file])).toEqual([
      ['A', null],
      ['B', ''],
      ['C', 'public/uploads/nolength/report.pdf'],
    ]);
    expect((await services.getAllDormitory(token)).rooms.map((r) => [r.costPerBed, r.activeStatus])).toEqual([
      ['120.5', 0],
      ['120.0', 1],
      ['95', 2],
      ['80', '1'],
    ]);
    expect((await services.getAllTransport(token)).routes.map((r) => [r.madeYear, r.mobile, r.drivingLicense])).toEqual([
      ['2015', null, null],
      ['2015', '+1 555 0100', 'DL-99812'],
    ]);

    // A parent reads Leo's (user 22) books and the parent's own notices.
    const p = await signedIn('parent');
    expect((await library.getIssuedBooks(p.accessToken, 22)).books.map((b) => b.issueStatus)).toEqual(['I', 'R']);
    expect((await services.getNotices(p.accessToken, p.user.id)).notices.map((n) => n.title)).toEqual(["Parents' evening"]);
  });

  it('for the student fees', async () => {
    await signedIn('student');
    const list = (await fees.fetchFeesRecordList(7, 31)).list;
    expect(list.map((r) => [r.id, fixed2(r.amount.minor), fixed2(r.paidAmount.minor), fixed2(r.balance.minor), r.status])).toEqual([
      [101, '1500.00', '1500.00', '0.00', 'paid'],
      [102, '1200.00', '500.00', '700.00', 'partial'],
      [103, '800.00', '0.00', '800.00', 'unpaid'],
      [104, '300.00', '250.00', '0.00', 'partial'],
      [105, '250.50', '0.00', '250.50', 'Paid'],
    ]);
    expect((await fees.fetchFeesRecordList(7, 32)).list.map((r) => r.id)).toEqual([201, 202]);
    const pay = await fees.fetchAddPayment(102);
    expect(pay.invoiceDetails.map((d) => [d.weaver.value, d.fine.value, d.note])).toEqual([[100, 0, 'Term 2'], [0, 0, '']]);
    expect(pay.stripeInfo.gatewayName).toBe('Stripe');
    expect(JSON.stringify(pay, (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(/MARKER/);
    const view = await fees.fetchInvoiceView(102);
    expect([view.invoiceDetails.length, view.banks.length, view.invoiceInfo.invoiceId]).toEqual([2, 1, 'INV-102']);

    await signedIn('parent');
    expect((await fees.fetchFeesRecordList(8, 33)).list.map((r) => r.id)).toEqual([301]);
  });

  it('for the older fee list', async () => {
    const s = await signedIn('student');
    const list = await new FeeService(21, s.accessToken).fetchFee();
    expect(list.map((f) => [f.feesName, f.dueDate === null, f.discountAmount.text, f.paid.text, `${f.currencySymbol}${f.balance.text}`])).toEqual([
      ['Library Fee', true, '0', '250', '$0'],
      ['Tuition Fee', false, '0', '0', '$250.5'],
      ['Bus Fee', false, '10', '0', '$295'],
    ]);
    const t = await new FeeService(21, s.accessToken).fetchTotalFee();
    expect(t && [t.amount, t.discount, t.fine, t.paid, t.balance].map(fixed2)).toEqual(['800.50', '10.00', '5.00', '250.00', '545.50']);
    const p = await signedIn('parent');
    expect((await new FeeService(22, p.accessToken).fetchFee()).map((f) => f.feesName)).toEqual(['Lab Fee']);
  });
  it('for the invoice payments', async () => {
    const s = await signedIn('student');
    // Node's HTTP stack gives axios no multipart boundary, so the store goes out through fetch here.
    const form = new FormData();
    for (const [name, value] of [['payment_method', 'Paystack'], ['invoice_id', '103'], ['total_paid_amount', '150.75']]) form.append(name, value);
    const res = await fetch(`${server.url}/api/student-fees-payment-store`, { method: 'POST', body: form, headers: { Authorization: s.accessToken } });
    const reply = (await res.json()) as { amount: string; transcationId: string };
    expect([res.status, chargeMinor(reply.amount), typeof reply.transcationId]).toEqual([200, 15075, 'string']);
    const confirmed = await feesPayment.confirmPayment(reply.transcationId);
    expect([confirmed.status, (confirmed.body as { message: string }).message]).toEqual([200, 'Payment successful']);
  });
  it('for the wallet provider\'s stand-in', async () => {
    await initKhalti();
    const wallet = khaltiClient(`${server.url}/fakes/khalti`, `${server.url}/fakes/khalti`);
    const { token } = await wallet.initiatePayment(new PaymentInitiationRequest(25000, '9800000000', 'Tuition Fee', 'Tuition Fee', '1234'));
    const confirmed = await wallet.confirmPayment(new PaymentConfirmationRequest('987654', token, '1234'));
    expect([confirmed.amount, confirmed.token, confirmed.additionalData]).toEqual([25000, token, { school: 'Zorvel Academy' }]);
    expect((await wallet.getBanks('ebanking')).records.map((b) => b.shortName)).toEqual(['NABIL', 'GIBL']);
    expect(bankListFromMap(await (await fetch(`${server.url}/fakes/khalti/api/v5/bank/?page=1&page_size=200&payment_type=mobilecheckout`, { headers: { 'checkout-version': '0.0.1' } })).json()).totalRecords).toBe(1);
  });
  it('for the card processor\'s stand-in', async () => {
    const api = `${server.url}/fakes/xendit`;
    const card = (accountNumber: string) => ({ accountNumber, expMonth: '12', expYear: '2030', cvn: '123' });
    const refused = await createCardToken(card('4000000000001117'), 15000, api, 'xnd_public_development_demo_school');
    expect(xenditErrorFromJson(refused.body).errors[0].context.label).toBe('card_data.account_number');
    const low = await createCardToken(card('4000000000001000'), 100, api, 'xnd_public_development_demo_school');
    expect([low.status, (low.body as { error_code: string }).error_code]).toEqual([400, 'AMOUNT_BELOW_MINIMUM_LIMIT']);
  });
  it('for the older flow\'s payment pages', async () => {
    await signedIn('student');
    expect((await olderPayments.getPaymentMethods()).map((m) => m.method)).toEqual(['Bank', 'Cheque', 'PayPal', 'Paystack', 'Stripe', 'RazorPay', 'Razorpay', 'Xendit', 'Khalti']);
    const details = await olderPayments.fetchUserDetails('21');
    expect([details.email, details.classId, details.sectionId, details.schoolId]).toEqual(['student@zorvel-academy.test', 9, 1, 1]);
    expect((await olderPayments.getBankList()).map((b) => b.id)).toEqual([4, 6, 9]);
    const saved = await olderPayments.paymentDataSave({ studentId: '21', feesTypeId: 2, amount: '150', method: 'Paystack', schoolId: details.schoolId });
    expect([saved.status, saved.paymentRef]).toEqual([200, 'PAY-0001']);
    expect((await olderPayments.paymentCallBack(true, 'PAY-0001', '150')).status).toBe(200);
    expect((await olderPayments.studentPayment('21', 2, '150', '21', 'PayStack')).body).toEqual({ success: true, message: 'Payment Added' });
  });
  it('for PayPal\'s and Stripe\'s stand-ins through the relay', async () => {
    await signedIn('student');
    const to = { returnUrl: 'http://app.test/payment/paypal/return', cancelUrl: 'http://app.test/payment/paypal/cancel' };
    const created = await createPaypalPayment('PAY-0001', 'Tuition Fee', '150', to);
    expect(created?.approvalUrl).toMatch(/\/fakes\/paypal\/approve\?token=EC-/);
    expect(await executePayment('PAY-0001', created!.id, 'DEMOPAYER01')).toEqual({ kind: 'completed', id: expect.stringMatching(/^SALE/), status: 'VERIFIED' });
    const pm = await fetch(`${server.url}/fakes/stripe/v1/payment_methods`, {
      method: 'POST',
      headers: { Authorization: 'Bearer pk_test_demo_school' },
      body: JSON.stringify({ type: 'card', card: { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' } }),
    });
    const intent = await createPaymentIntent('PAY-0001', 15000, 'USD', ((await pm.json()) as { id: string }).id);
    expect([intent.status, intent.amount, intent.currency, intent.clientSecret.startsWith(`${intent.id}_secret_`)]).toEqual(['requires_confirmation', 15000, 'usd', true]);
  });
  it('for the online exams', async () => {
    const s = await signedIn('student');
    const token = s.accessToken;
    const list = await exams.fetchActiveExams(token, 21, 31, 1);
    expect(list.data.onlineExams.map((e) => e.status)).toEqual(['take_exam', 'take_exam', 'take_exam', 'take_exam', 'waiting', 'answer_script', 'closed', 'running', 'take_exam']);
    const whole = await exams.fetchPaper(token, 60, 31, 1);
    expect([whole.onlineExam.durationType, whole.onlineExam.duration, whole.examQuestions.length]).toEqual(['exam', 30, 3]);
    const perQuestion = await exams.fetchPaper(token, 61, 31, 1);
    expect([perQuestion.onlineExam.durationType, perQuestion.onlineExam.defaultQuestionTime]).toEqual(['question', 1]);
    expect((await exams.fetchPaper(token, 62, 31, 1)).onlineExamSetting.randomQuestion).toBe(1);
    await expect(exams.fetchPaper(token, 63, 31, 1)).rejects.toThrow();
    const answer = { student_id: 7, online_exam_id: 60, question_id: 501, record_id: 31, school_id: '1', submit_value: 'Paris' };
    await exams.postAnswer(token, answer, false);
    const everyKind = await exams.fetchPaper(token, 69, 31, 1);
    expect(everyKind.examQuestions.map((q) => [q.questionType, optionsOf(q).length])).toEqual([
      ['SA', 0], ['SUBQ', 0], ['F', 0], ['T', 0], ['M', 3], ['MI', 3], ['IMQ', 3], ['PM', 3], ['M', 0],
    ]);
    const asker = { student_id: 7, online_exam_id: 69, record_id: 31, school_id: '1' };
    await exams.postAnswer(token, { ...asker, question_id: 605, submit_value: 12, option: 12 }, true);
    await exams.postAnswer(token, { ...asker, question_id: 608, ansers: { 5: 'public/uploads/onlineexam/z.png' } }, true);
    await exams.postFinal(token, { student_id: 7, online_exam_id: 60, student_record_id: 31 });
    expect((await exams.fetchActiveExams(token, 21, 31, 1)).data.onlineExams[0].status).toBe('answer_script');

    const parent = await signedIn('parent');
    expect((await exams.fetchActiveExams(parent.accessToken, 22, 33, 1)).data.onlineExams.map((e) => e.id)).toEqual([70]);
  });

  it('for the exam schedule and results', async () => {
    const { accessToken: token } = await signedIn('student');
    const types = (await examResults.fetchExamSchedule(token, 21)).examTypes;
    expect(types.map((t) => t.title)).toEqual(['First Term', 'Final', 'Final']);
    const report = await examResults.fetchRoutineReport(token, 1);
    expect(report.groups.map((g) => [g.key, g.routines.length])).toEqual([
      ['12', 3],
      ['5', 1],
    ]);
    expect((await examResults.fetchRoutineReport(token, 2)).groups).toEqual([]);
    const marks = await examResults.fetchClassExamResults(token, 21, 1, 31);
    expect(marks.map((m) => [m.totalMarks, m.obtainedMarks])).toEqual([
      ['100', '72'],
      ['100', '72.0'],
      ['50', '41'],
    ]);
    expect((await examResults.fetchModuleResults(token, 21, 31)).data.studentExams.map((e) => e.result)).toEqual(['Pass', 'Fail', 'pass', '']);
    expect((await examResults.fetchOlderActiveExams(token, 21, 31)).length).toBe(7);
    const names = await examResults.fetchOnlineExamNames(token, 21, 31);
    const results = await examResults.fetchOlderExamResults(token, 21, names[0].id!, 31);
    expect(results.map((r) => [r.obtainedMarks, r.passMark])).toEqual([
      ['72.5', '40'],
      ['60', null],
    ]);

    const parent = await signedIn('parent');
    expect((await examResults.fetchExamSchedule(parent.accessToken, 22)).examTypes).toEqual([]);
    expect((await examResults.fetchModuleResults(parent.accessToken, 22, 33)).data.studentExams).toHaveLength(1);
    expect(await examResults.fetchOnlineExamNames(parent.accessToken, 22, 33)).toHaveLength(1);
  });

  it('for the teacher tools', async () => {
    const t = await signedIn('teacher');
    const token = t.accessToken;
    const classes = await classSection.fetchClasses(token, t.user.id, { role: String(t.user.role_id) });
    expect(classes.classes.map((c) => [c.name, c.id])).toEqual([['Nine', 9], ['Four', 4], ['Art Club', 20], ['Nine', 19]]);
    expect((await classSection.fetchSections(token, t.user.id, 9)).sections.map((x) => x.id)).toEqual([1, 3, 5]);
    expect((await classSection.fetchSections(token, t.user.id, 20)).sections).toEqual([]);
    const sheet = { date: '2024-01-05', classId: 9, sectionId: 1 };
    const register = await teacher.fetchAttendance(token, sheet);
    expect([register.notDoneYet, register.list.attendances.map((a) => a.studentId)]).toEqual([true, ['101', '7', '102']]);
    await teacher.storeAttendance(token, sheet, register.list.attendances[0], 'L');
    expect((await teacher.fetchAttendance(token, sheet)).list.attendances[0].attendanceType).toBe('L');
    for (const query of [{ by: 'roll', roll: '12' }, { by: 'name', name: 'a', classId: 9, sectionId: 1 }, { by: 'classSection', classId: 4, sectionId: 2 }] as const) {
      expect((await teacher.fetchStudents(token, query)).students.length).toBeGreaterThan(0);
    }
    expect((await teacher.fetchTeacherSubjects(token, t.user.id)).subjects.map((x) => x.isTheory)).toEqual([true, false, false, false]);

    const a = await signedIn('admin');
    expect((await classSection.fetchClasses(a.accessToken, a.user.id, { role: String(a.user.role_id) })).classes.map((c) => c.id)).toEqual([4, 9]);
  });

  it("for the teacher's routines and own attendance", async () => {
    const t = await signedIn('teacher');
    const token = t.accessToken;
    const now = new Date();
    const month = await teacherRoutines.fetchMyAttendance(token, t.user.id, now.getFullYear(), now.getMonth() + 1);
    expect(new Set(month.list.attendances.map((e) => e.type))).toEqual(new Set(['P', 'A', 'L', 'H', 'F', 'X']));
    const first = await teacherRoutines.fetchDayWiseRoutine(token, { dayId: 1, classId: 9, sectionId: 1 });
    const monday = first.smWeekends[0];
    expect(monday.name).toBe('Monday');
    const day = await teacherRoutines.fetchDayWiseRoutine(token, { dayId: monday.id, classId: 9, sectionId: 1 });
    expect([day.dayId, day.classRoutines.map((p) => p.startTime)]).toEqual(['3', ['12:30:00', '13:15:00', '00:15:00']]);
    await expect(teacherRoutines.fetchDayWiseRoutine(token, { dayId: 1, classId: null, sectionId: 1 })).rejects.toThrow('Failed to load routine');
    const week = await teacherRoutines.fetchTeacherRoutine(token, t.user.id);
    expect([week.staffDetail.fullName, week.classRoutines.length]).toEqual(['Daniel Brooks', 6]);
  });

  it('for the content pages and staff leave', async () => {
    const t = await signedIn('teacher');
    const token = t.accessToken;
    const contents = (await content.fetchContent(token)).contents;
    expect(contents.map((c) => [c.id, c.uploadDate === null, c.description])).toEqual([
      [1, false, 'Linear equations, for the week.'],
      [2, true, null],
      [3, false, 12],
    ]);
    await content.deleteContent(token, 1);
    expect((await content.fetchContent(token)).contents.map((c) => c.id)).toEqual([2, 3]);
    expect((await leave.getAllLeaveType(token, t.user.id)).leaveTypes.map((x) => x.type)).toEqual(['Casual', 'Sick', 'Training']);
    const own = (await staffLeave.fetchLeave(token, t.user.id)).leaves;
    expect(own.map((l) => [l.approveStatus, l.reason, l.days])).toEqual([
      ['A', 'Family visit', '2'],
      ['R', 'Flu', '1'],
      ['C', null, '2'],
      ['P', 'Appointment', null],
    ]);
  });

  it("for the teacher's homework", async () => {
    const t = await signedIn('teacher');
    const token = t.accessToken;
    const list = (await teacherHomework.fetchTeacherHomework(token, t.user.id)).homeworks;
    expect(list.map((h) => [h.id, h.classId, h.sectionId, h.marks, h.evaluationDate])).toEqual([
      [11, 9, 1, '10', null],
      [12, 4, 2, null, null],
    ]);
    const of = { classId: 9, sectionId: 1, homeworkId: 11 };
    const details = await teacherHomework.fetchEvaluationDetails(token, of);
    expect([details.marks, details.file]).toEqual(['10', 'public/uploads/homework/algebra-worksheet.pdf']);
    const before = (await teacherHomework.fetchEvaluationList(token, of)).evaluations;
    expect(before.map((e) => [e.studentId, e.marks, e.files.length])).toEqual([
      ['101', null, 2],
      ['7', '', 1],
      ['102', '9', 0],
    ]);
    const body = { homework_id: '11', student_id: ['101'], marks: ['7'], teacher_comments: { 101: 'G' }, homework_status: { 101: 'C' }, login_id: String(t.user.id), evaluation_date: '2026-03-05' };
    expect(await teacherHomework.evaluateHomework(token, body)).toEqual({ recorded: true });
    expect((await teacherHomework.fetchEvaluationList(token, of)).evaluations[0]).toMatchObject({ marks: '7', teacherComments: 'G', completeStatus: 'C' });
    expect(await teacherHomework.evaluateHomework(token, { ...body, login_id: '1' })).toEqual({ recorded: false });
  });

  it('for the chat home, the people search, the blocked users and the files', async () => {
    await signedIn('parent');
    const settings = await chat.fetchChatSettings();
    expect(settings.permission_settings?.chat_can_make_group).toBe('no');
    await chat.changeChatStatus(3);
    expect((await chat.fetchOwnChatUser()).active_status).toBe(3);
    const list = await chat.fetchChatList();
    expect(list.users?.map((u) => [u.id, u.full_name ?? u.email, u.active_status, u.avatar_url])).toEqual([
      [1, 'Samuel Reed', 0, null],
      [21, 'Maya Carter', 0, null],
      [61, 'Daniel Brooks', 0, null],
      [81, 'Grace Okafor', 0, null],
      [101, 'Anna Petrova', 1, null],
      [102, 'j.smith@zorvel-academy.test', '2', null],
      [103, 'Annabel Lee', 3, 'public/uploads/staff/demo/staff.jpg'],
      [105, 'Mia&B Carter', 2, null],
    ]);
    expect(list.groups?.map((g) => [g.id, g.name, g.users?.length])).toEqual([['7', 'Class 5 Parents & Staff', 7]]);
    expect((await chat.searchChatUsers('a&b c')).users?.map((u) => u.id)).toEqual([105]);
    await chat.sendInvitation(101);
    expect((await chat.fetchBlockedUsers()).map((u) => [u.id, u.blocked])).toEqual([[104, true]]);
    await chat.unblockChatUser(104);
    expect(await chat.fetchBlockedUsers()).toEqual([]);
    expect(chatFilesOf(await chat.fetchChatFiles('single', '101')).map((f) => [f.id, f.message_type])).toEqual([[17, 1], [12, 2], [9, 4], [4, 3]]);
    expect(chatFilesOf(await chat.fetchChatFiles('group', '7')).map((f) => f.id)).toEqual([17, 12, 9, 4]);
  });

  it('for a one-to-one conversation: its pages, checks, sends, forwards, delete and block', async () => {
    await signedIn('parent');
    const open = await chat.openChat(101);
    expect(open.messages.map((m) => m.id)).toEqual([5030, 5029, 5028, 5027, 5026, 5025, 5024, 5023, 5022, 5021]);
    expect(open.activeUser).toMatchObject({ id: 101, blocked: false });
    expect(typeof open.messages[0]!.reply === 'object' && open.messages[0]!.reply?.id).toBe(5026);
    expect((await chat.openChat(102)).messages).toEqual([]);
    expect((await chat.loadOlderMessages('[5030, 5021]', 101))?.map((m) => m.id)).toEqual([5020, 5019, 5018, 5017, 5016, 5015, 5014, 5013, 5012, 5011]);
    expect(await chat.loadOlderMessages('[5001]', 101)).toBeNull();
    const sent = await chat.sendChatText({ reply: 5030, from_id: 41, to_id: 101, message: 'Thanks' });
    expect(typeof sent.reply === 'object' && sent.reply?.id).toBe(5030);
    await chat.sendChatText({ from_id: 41, to_id: 101, message: 'And again' });
    expect((await chat.checkNewMessages(101, 5030)).map((m) => m.message)).toEqual(['And again', 'Thanks']);
    await chat.forwardChatMessage({ from_id: '41', to_id: 1, message: '', forward: 5030 }, false);
    await chat.forwardChatMessage({ user_id: '41', group_id: '7', message: 'See', forward: 5030 }, true);
    await chat.deleteChatMessage(sent.id, 101);
    await chat.blockChatUser(101);
    expect((await chat.openChat(101)).activeUser?.blocked).toBe(true);
  });

  it('for a group: open, pages, checks, sends, thread delete and member management', async () => {
    await signedIn('parent');
    const open = await chatGroups.openGroup('7');
    expect([open.myRole, open.group.read_only, open.group.users?.length]).toEqual([1, 0, 7]);
    expect(open.group.threads?.map((t) => t.id)).toEqual([814, 813, 812, 811, 810, 809, 808, 807, 806, 805]);
    expect((await chatGroups.loadOlderThreads('[814, 805]', '7'))?.map((t) => t.id)).toEqual([801, 802, 803, 804]);
    expect(await chatGroups.loadOlderThreads('[801]', '7')).toBeNull();
    const sent = await chatGroups.sendGroupText({ from_id: 41, to_id: 41, user_id: 41, message: 'Hello', group_id: '7' });
    expect([sent.user_id, sent.group_id, sent.conversation?.message]).toEqual([41, '7', 'Hello']);
    expect((await chatGroups.checkNewThreads('41', 814, '7')).map((t) => t.id)).toEqual([sent.id]);
    expect(await chatGroups.checkNewThreads('41', sent.id, '7')).toEqual([]);
    await chatGroups.deleteGroupThread(sent.id!);
    await chatGroups.addGroupMember('7', 102);
    await chatGroups.assignGroupRole('7', 102, 2);
    await chatGroups.removeGroupMember('7', 102);
    await chatGroups.setGroupReadOnly('7', 'mark');
    expect((await chatGroups.openGroup('7')).group.read_only).toBe(1);
    expect(await chatGroups.deleteGroup('7')).toBe(false);
    await chatGroups.leaveGroup('7', '41');
    expect((await chat.fetchChatList()).groups).toEqual([]);
  });

  it('for the staff directory, the staff leave and the staff notices', async () => {
    await signedIn('admin');
    const roles = (await staff.getAllCategory()).members;
    expect(roles.map((r) => [r.id, r.name])).toContainEqual([4, 'Teacher']);
    const teachers = (await staff.getAllStaff(4)).staff;
    expect(teachers.map((m) => [m.name, m.staffPhoto, m.mobile])).toEqual([
      ['Daniel Brooks', null, '+1 555 0161'],
      ['Amara Nwosu', 'public/uploads/staff/superadmin.png', '+1 555 0162'],
    ]);
    expect((await staff.getAllStaff(7)).staff.map((m) => [m.staffPhoto, m.mobile])).toEqual([['', null]]);
    const pending = (await staff.getAllLeave(ZorvelApi.pendingLeave, 'pending_request')).leaves;
    expect(pending.map((l) => [l.id, l.reason, l.file])).toEqual([
      [501, 'Flu', 'public/uploads/leave/staff-medical-note.pdf'],
      [502, 'Music conference', 'public/uploads/leave/staff-conference-pass.png'],
      [503, '', ''],
    ]);
    expect((await staff.getAllLeave(ZorvelApi.rejectedLeave, 'rejected_request')).leaves.map((l) => [l.approveStatus, l.type])).toEqual([
      ['R', ''],
      ['C', 'Training'],
    ]);
    await expect(staff.getAllLeave(ZorvelApi.approvedLeave, 'pending_request')).rejects.toThrow();
    expect(await staff.setLeaveStatus(503, 'C')).toBe(200);
    expect((await staff.getAllLeave(ZorvelApi.pendingLeave, 'pending_request')).leaves.map((l) => l.id)).toEqual([501, 502]);
    const t = await signedIn('teacher');
    const notices = (await staff.getStaffNotices(String(t.user.school_id))).notices;
    expect(notices.map((n) => n.title)).toEqual(['Staff meeting', 'Inspection week', 'Term dates']);
  });

  it('for the fee groups, fee types, invoices and their payments', async () => {
    await signedIn('admin');
    expect((await feesAdmin.fetchFeeGroups()).groups.map((g) => [g.id, g.description])).toEqual([
      [1, 'Term tuition fees'],
      [2, null],
      [3, 'Board exams'],
    ]);
    expect((await feesAdmin.fetchOlderFeeGroups()).fees.map((g) => g.name)).toEqual(['Tuition', 'Transport', 'Exams']);
    expect((await feesAdmin.fetchFeeTypes()).types.map((t) => t.feesGroupId)).toEqual([1, 2, null, 1]);
    const invoices = (await feesAdmin.fetchInvoices()).list;
    expect(invoices.map((i) => [i.id, fixed2(i.balance.minor), i.status])).toContainEqual([302, '500.00', null]);
    expect((await feesAdmin.fetchInvoiceDetails(102)).invoiceDetails).toHaveLength(2);
    expect((await feesAdmin.fetchTransactions(102)).transactions.map((t) => [t.date, t.paidAmount])).toEqual([
      ['2026-02-11', 400],
      [null, 100],
    ]);
  });

  it('for the bank payments and the five fee reports', async () => {
    await signedIn('admin');
    const all = await bankPayments.fetchBankPayments();
    expect(all.map((p) => [p.id, p.amountText, p.paidStatus])).toEqual([
      [41, '1500.0', 'pending'],
      [42, '350.5', 'pending'],
      [43, '0.0', 'approve'],
      [44, '0.0', 'reject'],
      [45, '75.25', 'on hold'],
    ]);
    const range = '03/01/2026 - 03/31/2026';
    const found = await bankPayments.searchBankPayments({ payment_date: range, class: 4, section: 2, approve_status: 'pending' });
    expect(found.map((p) => p.id)).toEqual([42]);
    await bankPayments.decideBankPayment('approve', 42);
    await expect(bankPayments.decideBankPayment('reject', 999)).rejects.toThrow();

    const totals: Record<string, (string | null)[]> = {};
    for (const kind of ['due', 'fine', 'payment', 'balance', 'waiver'] as const) {
      totals[kind] = [];
      for (const [cls, section] of [[4, 2], [9, 1], [null, null]]) {
        totals[kind].push(reportTotalText(await feesReports.fetchReport(kind, { date_range: range, class: cls, section })));
      }
    }
    expect(totals).toEqual({
      due: [null, null, null],
      fine: ['30.75', '0.00', '0.00'],
      payment: ['30.75', '0.00', '0.00'],
      balance: ['20.00', '0.00', '0.00'],
      waiver: ['150.50', '0.00', '0.00'],
    });
    expect((await feesReports.fetchReport('fine', { date_range: range, class: 4, section: 2 })).rows.map((r) => r?.name)).toEqual(['Leo Carter', 'Noor Haddad']);
  });

  it('for the library, dormitory and transport forms', async () => {
    const s = await signedIn('admin');
    const token = s.accessToken;
    expect((await adminForms.fetchSubjects(token)).subjects.map((e) => e.title)).toEqual(['Mathematics', 'Science', 'Science']);
    expect((await adminForms.fetchBookCategories(token)).categories).not.toHaveLength(0);
    expect((await adminForms.fetchMemberRoles(token)).members[0]?.id).toBe(2);
    expect((await adminForms.fetchStudents(token, 9, 1)).students.map((p) => p.id)).toContain(101);
    expect((await adminForms.fetchDormitories(token)).dormitories).not.toHaveLength(0);
    expect((await adminForms.fetchRoomTypes(token)).roomTypes).not.toHaveLength(0);
    expect((await adminForms.fetchRoutes(token)).routes.map((r) => r.far)).toEqual(['120.5', '80']);
    expect((await adminForms.fetchVehicles(token)).vehicles.map((v) => [v.madeYearText, v.note])).toEqual([
      ['2018', 'Front seats reserved'],
      ['N/A', 'N/A'],
    ]);
    const [driver] = (await adminForms.fetchDrivers(token)).staff;
    expect(await adminForms.saveVehicle(token, { number: 'CAR-7', model: 'Sedan', driverId: String(driver!.id), note: '', year: '' })).toBe(200);
    expect(await adminForms.saveRoute(token, 'North & East', '5', String(s.user.id))).toBe(200);
    expect((await adminForms.fetchRoutes(token)).routes.map((r) => r.title)).toContain('North & East');
  });
});
