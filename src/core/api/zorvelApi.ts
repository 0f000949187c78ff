/*
 * Builds every address of the school server, plus two meeting links that lie outside it. Fixed
 * paths become lazy properties and the rest are functions of their arguments; both reach the
 * configured server address through api, and the functions pass their values through enc.
 * buildTable joins the two kinds into one frozen object when the module loads, but the server
 * address is not read until something asks for an address. isSecretAddress works the other way
 * round, taking a finished address and telling whether its query holds a password.
 */
import { AppConfig } from '@/base/config/appConfig';

// The single table of server addresses. Screens and services never write a path themselves:
// they take it from here, so that every value that goes into an address is encoded the same way.

/** A value placed in an address. Absent values go out as the text "null"; the server decides. */
export type PathArg = string | number | boolean | null | undefined;

/**
 * Encodes one value for a query component or a path segment. encodeURIComponent covers both:
 * it turns "&", "=", "?", "#", "/" and "+" into escapes and a space into %20 (not "+"), so no
 * value can add, end or change a parameter or a segment. Digits, dates and "-" pass unchanged.
 */
function enc(value: PathArg): string {
  // The loose comparison catches null and undefined and nothing else, so 0, false and the empty
  // string keep their own text: 0 gives "0" and '' gives an empty value. encodeURIComponent throws
  // a URIError on a string with half of a surrogate pair, and that error reaches the caller of the
  // builder.
  return encodeURIComponent(value == null ? 'null' : String(value));
}

/**
 * Puts off compute until the first call and hands back the same result afterwards. The separate
 * flag means that any result can be kept, even undefined. If compute throws, the flag stays false
 * and the next call tries again.
 */
function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

/**
 * The added slash relies on domainName having none at its end. The configuration is read on first
 * use and the result kept, so a later change of domainName would not reach addresses built from
 * it.
 */
const rootOnce = once(() => `${AppConfig.domainName}/`);
const baseApiOnce = once(() => `${rootOnce()}api/`);

/** Fixed paths after baseApi. */
const PATH_FIELDS = {
  generalSettings: 'general-settings',
  getEmail: 'user-demo',
  about: 'parent-about',
  studentUploadHomework: 'student-upload-homework',
  updateStudent: 'update-student',
  userApplyLeaveStore: 'student-apply-leave-store',
  bookList: 'book-list',
  studentDormitoryList: 'student-dormitory',
  studentTransportList: 'student-transport-report',
  getDayWiseRoutine: 'day-wise-class-routine',
  evaluateHomework: 'evaluate-homework',
  uploadContent: 'teacher-upload-content',
  uploadHomework: 'save-homework-data',
  getStudentRoutineReport: 'exam-routine-report',
  studentSubmitAnswerMulti: 'onlineexam/student-submit-answer',
  studentSubmitAnswerSubjective: 'onlineexam/student-done-online-exam-fill_in_blanks',
  studentSubmitAnswerFinal: 'onlineexam/student-done-online-exam',
  feesRecordList: 'student-record-fees-list',
  studentPaymentStore: 'student-fees-payment-store',
  studentPaymentSuccessCallback: 'online-payment-sucess',
  paymentDataSave: 'payment-data-save',
  bankList: 'banks',
  adminFeeList: 'fees-group',
  adminFeesGroupStore: 'fees-group-store',
  adminFeesGroupUpdate: 'fees-group-update',
  adminFeesGroupDelete: 'fees-group-delete',
  adminFeesTypeList: 'fees-type',
  adminFeesTypeStore: 'fees-type-store',
  adminFeesTypeUpdate: 'fees-type-update',
  adminFeesTypeDelete: 'fees-type-delete',
  adminFeesInvoiceList: 'fees-invoice-list',
  adminFeesInvoiceDelete: 'fees-invoice-delete',
  adminFeesViewPayment: 'fees-view-payment',
  adminFeesBankPaymentList: 'bank-payment',
  adminFeesBankPaymentSearch: 'search-bank-payment',
  adminApproveBankPayment: 'approve-bank-payment',
  adminRejectBankPayment: 'reject-bank-payment',
  adminFeesDueSearch: 'search-due-fees',
  adminFeesFineSearch: 'fine-search',
  adminFeesPaymentSearch: 'payment-search',
  adminFeesBalanceSearch: 'balance-search',
  adminFeesWaiverSearch: 'waiver-search',
  subjectList: 'subject',
  getStuffCategory: 'staff-roles',
  pendingLeave: 'pending-leave',
  approvedLeave: 'approved-leave',
  rejectedLeave: 'reject-leave',
  bookCategory: 'book-category',
  adminAddBook: 'save-book-data',
  getLibraryMemberCategory: 'library-member-role',
  dormitoryList: 'dormitory-list',
  dormitoryRoomList: 'room-list',
  roomTypeList: 'room-type-list',
  adminAddDormitory: 'add-dormitory',
  transportRoute: 'transport-route',
  vehicles: 'vehicle',
  driverList: 'driver-list',
  assignVehicle: 'assign-vehicle',
  getChatOpen: 'chat/open',
  chatMsgLoadMore: 'chat/message/load/more',
  newChatMsgCheck: 'chat/message/check',
  submitChatText: 'chat/send/user',
  chatSingleForwardMessage: 'chat/send/forward',
  chatSingleMsgDelete: 'chat/delete',
  chatFiles: 'chat/files',
  searchChatUser: 'chat/user/search',
  changeChatStatus: 'chat/user/status',
  getChatStatus: 'chat/user/show',
  chatUserBlockAction: 'chat/user/action',
  chatGetBlockedUsers: 'chat/users/blocked',
  chatPermissionGet: 'chat/settings/permission',
  chatInvitaionOpen: 'chat/invitation/user/open',
  chatGroupForwardMessage: 'chat/send/group/forward',
  chatGroupOpen: 'chat/group/open',
  submitChatGroupText: 'chat/group/open/send',
  chatGroupMsgLoadMore: 'chat/group/message/load/more',
  chatGroupMsgCheck: 'chat/group/message/check',
  chatGroupMessageDelete: 'chat/group/message/delete',
  chatGroupCreate: 'chat/group/create',
  chatGroupDelete: 'chat/group/delete',
  chatGroupLeave: 'chat/group/leave',
  groupAddPeople: 'chat/group/add/people',
  groupRemovePeople: 'chat/group/remove/people',
  chatGroupAssignRole: 'chat/group/assign',
  chatGroupSetReadOnly: 'chat/group/read-only',
} as const;

/**
 * Derived from the table, so a path added there is at once accepted by chatPath and typed on
 * ZorvelApi, and a misspelt name fails to compile.
 */
export type ZorvelPathField = keyof typeof PATH_FIELDS;

// The meeting service is not our server; these are its public join addresses.
const MEETING_APP_LINK = 'zoomus://zoom.us/';
const MEETING_WEB_HOST = 'https://zoom.us/';

/** Query keys whose values are passwords: addresses carrying them are never logged. */
const SECRET_QUERY_KEYS = new Set(['password', 'current_password', 'new_password', 'confirm_password']);

/**
 * Plain joining, with no slash added and nothing encoded. A path must start without "/" and must
 * already have its values passed through enc, since "&" or "/" could no longer be told apart from
 * structure here.
 */
function api(path: string): string {
  return baseApiOnce() + path;
}

/**
 * The labels are for the reader only: the six places share one type, so the compiler accepts a
 * classId and sectionId that are swapped. childSlip takes the values apart by position, so both
 * must keep this order.
 */
type ChildSlip = [amount: PathArg, classId: PathArg, sectionId: PathArg, userId: PathArg, feesTypeId: PathArg, date: PathArg];

/** A child's fee paid by bank slip or by cheque: one path, told apart by the payment mode. */
function childSlip(mode: 'bank' | 'cheque', [amount, classId, sectionId, userId, feesTypeId, date]: ChildSlip): string {
  // The result already has its "?" and ends in an ordinary parameter, which lets
  // childFeeBankPayment append "&bank_id=" to it.
  return api(
    `child-bank-slip-store?amount=${enc(amount)}&class_id=${enc(classId)}&section_id=${enc(sectionId)}` +
      `&user_id=${enc(userId)}&fees_type_id=${enc(feesTypeId)}&payment_mode=${enc(mode)}&date=${enc(date)}`,
  );
}

export interface RoutineViewOptions {
  mine?: boolean;
  /**
   * Used for the student form alone. If it is left out, the address still gets its last segment,
   * as in class-routine-view/12/null.
   */
  recordId?: PathArg;
}

/**
 * Each function takes plain values and returns a finished string, without sending anything. None
 * of them uses this, so they can be passed around detached from the table. A new builder must wrap
 * every outside value in enc, because api does not.
 */
const builders = {
  /** Bare segment; only ever handed to getMeeting as its path. */
  createVirtualClass: 'zoom/create-virtual-class',

  // The password travels in the query, so isSecretAddress answers true for the result.
  login: (email: PathArg, password: PathArg) =>
    api(`login?email=${enc(email)}&password=${enc(password)}`),
  logout: () => api('auth/logout'),
  // The new password and its confirmation are both sent as given; they are not compared here. This
  // address, too, counts as secret for isSecretAddress.
  changePassword: (currentPassword: PathArg, newPassword: PathArg, confirmPassword: PathArg, id: PathArg) =>
    api(
      `change-password?current_password=${enc(currentPassword)}&new_password=${enc(newPassword)}` +
        `&confirm_password=${enc(confirmPassword)}&id=${enc(id)}`,
    ),
  setToken: (id: PathArg, token: PathArg) => api(`set-fcm-token?id=${enc(id)}&token=${enc(token)}`),
  getMyNotifications: (id: PathArg) => api(`myNotification/${enc(id)}`),
  readMyNotifications: (id: PathArg, notificationId: PathArg) =>
    api(`viewNotification/${enc(id)}/${enc(notificationId)}`),
  getParentChildList: (id: PathArg) => api(`child-list/${enc(id)}`),
  /** `path` spans several segments of our own (createVirtualClass), so it is not encoded. */
  getMeeting: (path: string, userId: PathArg) => api(`${path}/user_id/${enc(userId)}`),
  studentRecord: (studentId: PathArg) => api(`student-record/${enc(studentId)}`),
  getStudenthomeWorksUrl: (id: PathArg, recordId: PathArg) => api(`student-homework/${enc(id)}/${enc(recordId)}`),
  // The month is written as passed: 3 becomes month=3, with no padding and no shift from
  // JavaScript's zero-based months.
  getStudentAttendence: (id: PathArg, recordId: PathArg, month: PathArg, year: PathArg) =>
    api(`student-my-attendance/${enc(id)}/${enc(recordId)}?month=${enc(month)}&year=${enc(year)}`),
  getRoutineUrl: (id: PathArg) => api(`student-class-routine/${enc(id)}`),
  /**
   * Two forms only: (id, "student", { recordId }) for a class enrolment's routine, and
   * (id, "teacher", { mine: true }) for the teacher's own routine.
   */
  routineView: (id: PathArg, role: string, options: RoutineViewOptions = {}) =>
    role === 'student'
      ? api(`class-routine-view/${enc(id)}/${enc(options.recordId)}`)
      : api(`teacher-routine-view/${enc(id)}`),
  getSubjectsUrl: (id: PathArg, recordId: PathArg) => api(`studentSubject/${enc(id)}/${enc(recordId)}`),
  getStudentTeacherUrl: (schoolId: PathArg, id: PathArg, recordId: PathArg) =>
    api(`school/${enc(schoolId)}/studentTeacher/${enc(id)}/${enc(recordId)}`),
  getStudentAssignment: (id: PathArg, recordId: PathArg) => api(`studentAssignment/${enc(id)}/${enc(recordId)}`),
  getStudentSyllabus: (id: PathArg, recordId: PathArg) => api(`studentSyllabus/${enc(id)}/${enc(recordId)}`),
  getStudentOtherDownloads: (id: PathArg, recordId: PathArg) =>
    api(`studentOtherDownloads/${enc(id)}/${enc(recordId)}`),
  getChildren: (id: PathArg) => api(`childInfo/${enc(id)}`),
  getStudentTimeline: (id: PathArg) => api(`student-timeline/${enc(id)}`),
  getStudentIssuedBook: (id: PathArg) => api(`student-library/${enc(id)}`),
  getNoticeUrl: (id: PathArg) => api(`student-noticeboard/${enc(id)}`),
  studentApplyLeave: (id: PathArg) => api(`student-apply-leave/${enc(id)}`),
  pendingLeaves: (id: PathArg) => api(`pending-leave/${enc(id)}`),
  // The segment is approve-leave, while the fixed field approvedLeave holds approved-leave.
  // Building this one from that field would request a different address.
  approvedLeaves: (id: PathArg) => api(`approve-leave/${enc(id)}`),
  rejectedLeaves: (id: PathArg) => api(`reject-leave/${enc(id)}`),
  userLeaveType: (id: PathArg) => api(`my-leave-type/${enc(id)}`),
  getClassById: (id: PathArg) => api(`teacher-class-list?id=${enc(id)}`),
  getSectionById: (id: PathArg, classId: PathArg) => api(`teacher-section-list?id=${enc(id)}&class=${enc(classId)}`),
  attendanceCheck: (date: PathArg, classId: PathArg, sectionId: PathArg) =>
    api(`student-attendance-check?date=${enc(date)}&class=${enc(classId)}&section=${enc(sectionId)}`),
  attendanceDataSend: (
    studentId: PathArg,
    attendance: PathArg,
    date: PathArg,
    classId: PathArg,
    sectionId: PathArg,
    recordId: PathArg,
  ) =>
    api(
      `student-attendance-store-second?id=${enc(studentId)}&attendance=${enc(attendance)}&date=${enc(date)}` +
        `&class=${enc(classId)}&section=${enc(sectionId)}&record_id=${enc(recordId)}`,
    ),
  getTeacherAttendence: (id: PathArg, month: PathArg, year: PathArg) =>
    api(`my-attendance/${enc(id)}?month=${enc(month)}&year=${enc(year)}`),
  // The class is passed before the section but written after it: ('Ann', 3, 9) gives
  // section=9&class=3.
  getStudentByName: (name: PathArg, classId: PathArg, sectionId: PathArg) =>
    api(`search-student?name=${enc(name)}&section=${enc(sectionId)}&class=${enc(classId)}`),
  getStudentByRoll: (rollNo: PathArg) => api(`search-student?roll_no=${enc(rollNo)}`),
  // Shares the search-student path with the searches by name and by roll number; the query keys
  // alone tell the three apart.
  getStudentByClassAndSection: (classId: PathArg, sectionId: PathArg) =>
    api(`search-student?section=${enc(sectionId)}&class=${enc(classId)}`),
  getTeacherSubject: (id: PathArg) => api(`subject/${enc(id)}`),
  getHomeWorkListUrl: (id: PathArg) => api(`homework-list/${enc(id)}`),
  homeworkEvaluationList: (classId: PathArg, sectionId: PathArg, homeworkId: PathArg) =>
    api(`evaluation-homework/${enc(classId)}/${enc(sectionId)}/${enc(homeworkId)}`),
  getAllContent: () => api('content-list'),
  deleteContent: (id: PathArg) => api(`delete-content/${enc(id)}`),
  getLeaveList: (id: PathArg) => api(`staff-apply-list/${enc(id)}`),
  // The fixed texts go through enc as well, because they contain spaces: the body starts with
  // New%20content.
  sentNotificationToSection: (classId: PathArg, sectionId: PathArg) =>
    api(
      `homework-notification-api?body=${enc('New content request has come')}&title=${enc('Content')}` +
        `&class_id=${enc(classId)}&section_id=${enc(sectionId)}`,
    ),
  // The arguments come title first, the query has body first. Both are of type PathArg, so
  // swapping them compiles and merely sends the texts under each other's key.
  sentNotificationForAll: (id: number | null | undefined, title: PathArg, body: PathArg) =>
    api(`trelvik-group-token?id=${enc(id)}&body=${enc(body)}&title=${enc(title)}`),
  getStudentExamSchedule: (id: PathArg) => api(`student-exam-schedule/${enc(id)}`),
  getStudentClassExamResult: (id: PathArg, examTypeId: PathArg, recordId: PathArg) =>
    api(`exam-result/${enc(id)}/${enc(examTypeId)}/${enc(recordId)}`),
  getStudentOnlineActiveExam: (id: PathArg, recordId: PathArg) =>
    api(`student-online-exam/${enc(id)}/${enc(recordId)}`),
  getStudentOnlineActiveExamName: (id: PathArg, recordId: PathArg) => api(`choose-exam/${enc(id)}/${enc(recordId)}`),
  getStudentOnlineActiveExamResult: (id: PathArg, examId: PathArg, recordId: PathArg) =>
    api(`online-exam-result/${enc(id)}/${enc(examId)}/${enc(recordId)}`),
  // Differs from getStudentOnlineActiveExam by the onlineexam/ prefix and by a third segment for
  // the school.
  getOnlineExamModule: (id: PathArg, recordId: PathArg, schoolId: PathArg) =>
    api(`onlineexam/student-online-exam/${enc(id)}/${enc(recordId)}/${enc(schoolId)}`),
  takeOnlineExamModule: (examId: PathArg, recordId: PathArg, schoolId: PathArg) =>
    api(`onlineexam/take-online-exam/${enc(examId)}/${enc(recordId)}/${enc(schoolId)}`),
  getOnlineExamResultModule: (id: PathArg, recordId: PathArg) =>
    api(`onlineexam/online-exam-result/${enc(id)}/${enc(recordId)}`),
  getFeesUrl: (studentId: PathArg) => api(`fees-collect-student-wise/${enc(studentId)}`),
  /** The invoices of one class record of a student: `feesRecordList`, the student id, the record id. */
  studentRecordFeesList: (studentId: PathArg, recordId: PathArg) =>
    api(`student-record-fees-list/${enc(studentId)}/${enc(recordId)}`),
  studentFeesAddPayment: (invoiceId: PathArg) => api(`student-fees-payment/${enc(invoiceId)}`),
  feesInvoiceView: (invoiceId: PathArg) => api(`fees-invoice-view/${enc(invoiceId)}/view`),
  paymentMethods: (schoolId: PathArg) => api(`school/${enc(schoolId)}/payment-method`),
  // Same path as studentFeesAddPayment, but with everything in the query and no id segment. The
  // amount is neither rounded nor formatted: 250.5 goes out as amount=250.5.
  studentFeePayment: (studentId: PathArg, feesTypeId: PathArg, amount: PathArg, paidBy: PathArg, paymentMode: PathArg) =>
    api(
      `student-fees-payment?student_id=${enc(studentId)}&fees_type_id=${enc(feesTypeId)}&amount=${enc(amount)}` +
        `&paid_by=${enc(paidBy)}&payment_mode=${enc(paymentMode)}`,
    ),
  // Only the bank form names a bank. Its id is added after childSlip has returned, so it comes
  // last, following the date.
  childFeeBankPayment: (
    amount: PathArg,
    classId: PathArg,
    sectionId: PathArg,
    userId: PathArg,
    feesTypeId: PathArg,
    date: PathArg,
    bankId: PathArg,
  ) => `${childSlip('bank', [amount, classId, sectionId, userId, feesTypeId, date])}&bank_id=${enc(bankId)}`,
  // The rest parameter takes exactly the six values of ChildSlip, in that order, and passes the
  // array on untouched.
  childFeeChequePayment: (...slip: ChildSlip) => childSlip('cheque', slip),
  /** The confirmation of an online invoice payment, by the transaction id the store replied with. */
  studentPaymentSuccess: (transactionId: PathArg) => api(`online-payment-sucess/Fees/${enc(transactionId)}`),
  paymentSuccessCallback: (status: PathArg, paymentRef: PathArg, amount: PathArg) =>
    api(`payment-success-callback?status=${enc(status)}&payment_ref=${enc(paymentRef)}&amount=${enc(amount)}`),
  feesDataSend: (name: PathArg, description: PathArg) =>
    api(`fees-group-store?name=${enc(name)}&description=${enc(description)}`),
  feesDataUpdate: (name: PathArg, description: PathArg, id: PathArg) =>
    api(`fees-group-update?name=${enc(name)}&description=${enc(description)}&id=${enc(id)}`),
  getAllStaff: (roleId: PathArg) => api(`staff-list/${enc(roleId)}`),
  setLeaveStatus: (id: PathArg, status: PathArg) => api(`update-leave?id=${enc(id)}&status=${enc(status)}`),
  // The student and staff ids are both written whichever kind of member is added. A 0 for the one
  // that does not apply is sent as a real value, giving staff=0, whereas null would give
  // staff=null.
  addLibraryMember: (
    memberType: PathArg,
    memberUdId: PathArg,
    classId: PathArg,
    sectionId: PathArg,
    studentId: PathArg,
    staffId: PathArg,
    createdBy: PathArg,
  ) =>
    api(
      `add-library-member?member_type=${enc(memberType)}&member_ud_id=${enc(memberUdId)}&class=${enc(classId)}` +
        `&section=${enc(sectionId)}&student=${enc(studentId)}&staff=${enc(staffId)}&created_by=${enc(createdBy)}`,
    ),
  // The fare goes out under the key far. Renaming that key to match the argument would change the
  // request.
  addRoute: (title: PathArg, fare: PathArg, userId: PathArg) =>
    api(`transport-route?title=${enc(title)}&far=${enc(fare)}&user_id=${enc(userId)}`),
  addVehicle: (vehicleNumber: PathArg, vehicleModel: PathArg, driverId: PathArg, note: PathArg, yearMade: PathArg) =>
    api(
      `vehicle?vehicle_number=${enc(vehicleNumber)}&vehicle_model=${enc(vehicleModel)}&driver_id=${enc(driverId)}` +
        `&note=${enc(note)}&year_made=${enc(yearMade)}`,
    ),
  notice: (schoolId: PathArg) => api(`school/${enc(schoolId)}/notice-list`),
  /** A chat path field followed by each value as one encoded segment ("chat/user/action/unblock/17"). */
  chatPath: (field: ZorvelPathField, ...values: PathArg[]) => api(PATH_FIELDS[field] + values.map((v) => `/${enc(v)}`).join('')),
  /** The people search: the typed text is one query value, unchanged (blanks and "&" included). */
  searchChatUserFor: (keywords: PathArg) => api(`${PATH_FIELDS.searchChatUser}?keywords=${enc(keywords)}`),

  /** Opens the meeting in the meeting service's own app. */
  getJoinMeetingUrlApp: (meetingNumber: PathArg) => `${MEETING_APP_LINK}join?confno=${enc(meetingNumber)}`,
  /** The meeting service's web client, used when its app cannot open the link. */
  getJoinMeetingUrlWeb: (meetingNumber: PathArg) => `${MEETING_WEB_HOST}wc/${enc(meetingNumber)}/join?prefer=1`,
};

/**
 * Joins three sources: the builders with their own signatures, the two base addresses, and one
 * string for each key of PATH_FIELDS. To callers a fixed path looks like a plain string, although
 * a getter stands behind it.
 */
type ZorvelApiTable = typeof builders & {
  readonly root: string;
  readonly baseApi: string;
} & { readonly [K in ZorvelPathField]: string };

/**
 * Copies the builders, adds a getter for each base address and fixed path, then freezes the
 * result. A path field sharing its name with a builder would silently replace that builder, so
 * names must stay distinct across the two objects.
 */
function buildTable(): ZorvelApiTable {
  // The cast promises properties that do not exist yet; it holds once the definitions below have
  // run.
  const table = { ...builders } as ZorvelApiTable;
  // Getters rather than values, so that defining a name does not read the configuration. Being
  // enumerable, they are listed by Object.keys, but spreading the table would run each of them.
  const define = (name: string, get: () => string) =>
    Object.defineProperty(table, name, { get, enumerable: true, configurable: false });
  define('root', rootOnce);
  define('baseApi', baseApiOnce);
  for (const [name, path] of Object.entries(PATH_FIELDS)) {
    // Each pass makes its own once, so every field remembers its own address: the first read joins
    // it, later reads return the same string.
    define(name, once(() => api(path)));
  }
  // Freezing does not hinder the lazy getters, because their remembered values live in the
  // closures of once and not on the object. Assigning to a property from module code throws a
  // TypeError.
  return Object.freeze(table);
}

export const ZorvelApi: ZorvelApiTable = buildTable();

/** The server's stand-in photo for a user or child without one, relative to `ZorvelApi.root`. */
export const DEMO_PHOTO_PATH = 'public/uploads/staff/demo/staff.jpg';

/** Names of the fixed path fields, for callers that walk the table (tests, debug tools). */
export const zorvelPathFields = Object.keys(PATH_FIELDS) as ZorvelPathField[];

/**
 * True when the address's query carries a password (sign-in, password change). The HTTP layer
 * must not write such an address anywhere, not even in a scrubbed form.
 */
export function isSecretAddress(url: string): boolean {
  // An address without "?" has no query and ends here with false, which is how
  // chat/open#password=x is settled.
  const start = url.indexOf('?');
  if (start < 0) return false;
  // The fragment is cut off, so an "&password=" written after the "#" does not count. With no "#",
  // the slice runs to the end of the address.
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  // An empty query gives one empty pair, whose key matches nothing, so the answer is false.
  return query.split('&').some((pair) => {
    // Values are not looked at: name=password%3D1 yields the key name and does not count. A pair
    // without "=" is taken as a key in full.
    const rawKey = pair.split('=')[0];
    let key: string;
    try {
      // Decoding comes before the comparison so that an escaped spelling is recognised too:
      // pass%77ord becomes password. A "+" in a query stands for a space, which decodeURIComponent
      // does not handle itself.
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // A broken escape such as %zz makes decodeURIComponent throw. The key is then judged as
      // written, so a malformed address still gets an answer.
      key = rawKey;
    }
    // The comparisons below are against lower-case text, so without this PASSWORD=x would be
    // missed.
    key = key.toLowerCase();
    // The substring test widens the match to longer names such as gateway_password. It can also
    // report a key that merely contains the word, which costs no more than an address left out of
    // the log.
    return SECRET_QUERY_KEYS.has(key) || key.includes('password');
  });
}
