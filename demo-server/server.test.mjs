// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createDemoServer } from './index.mjs';
import { crc32 } from './data/files.mjs';
import { parseMultipart } from './lib/multipart.mjs';

// The shared test setup clears the browser storage after each test; the node environment has none.
globalThis.localStorage ??= { clear() {} };

/**
 * The password these tests sign in with by default. It is also a needle: the log test searches the
 * whole request log for it and must not find it.
 */
const PASSWORD = '804917';
/**
 * One server serves nearly the whole file, so state would carry over from test to test but for the
 * reset below. The two tests that need other limits or hashing costs start a server of their own.
 */
let demo;

// Port 0 lets the system pick a free port, so runs can go side by side. The address is known only
// once the server is up, which is why requests read demo.url when they are made and not at load
// time.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// Returns the promise, so the runner waits for the reset before the test body starts. Changed
// passwords, settings, uploads and read marks of one test would otherwise reach the next.
beforeEach(() => control('reset', {}));

/**
 * Leaving the body out makes a GET, as in control('log'). Any body, even an empty object, makes a
 * POST, as in control('reset', {}).
 */
async function control(name, body) {
  const res = await fetch(`${demo.url}/__demo/${name}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * The token goes into the Authorization header exactly as given, with no scheme before it.
 * Undefined leaves the header out altogether, while the text 'null' is sent, so the tests can tell
 * these two cases apart.
 */
async function api(path, { token, method = 'GET', body, headers = {} } = {}) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    body,
    headers: { Accept: 'application/json', ...(token !== undefined ? { Authorization: token } : {}), ...headers },
  });
  // The body is read once as text and then parsed, because a response body cannot be read twice
  // and some tests compare the raw text.
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON is a valid outcome here, not a failure of the helper. Callers see
    // json as undefined and check status or text instead.
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/**
 * Credentials travel in the query, so both are encoded. Without that, an ampersand or plus sign in
 * a password would change the query itself.
 */
const login = (email, password = PASSWORD) => api(`login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`);
/**
 * Works only for an account that still has the default password. A refused sign-in has no data, so
 * this throws a TypeError at the property access and does not return undefined.
 */
const tokenOf = async (email) => (await login(email)).json.data.accessToken;

const STUDENT = 'student@zorvel-academy.test';
const PARENT = 'parent@zorvel-academy.test';

describe('sign-in', () => {
  // Columns are e-mail, role id, user id, the key under userDetails that holds the photo path, and
  // the administrator flag. The flag is the text yes or no, not a boolean.
  it.each([
    ['superadmin@zorvel-academy.test', 1, 1, 'staff_photo', 'yes'],
    [STUDENT, 2, 21, 'student_photo', 'no'],
    [PARENT, 3, 41, 'guardian_photo', 'no'],
    ['teacher@zorvel-academy.test', 4, 61, 'staff_photo', 'no'],
    ['admin@zorvel-academy.test', 5, 81, 'staff_photo', 'no'],
  ])('signs %s in as role %i', async (email, role, id, photoKey, isAdministrator) => {
    const { status, json } = await login(email);
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(typeof json.message).toBe('string');
    expect(json.data.user).toMatchObject({ id, role_id: role, school_id: 1, is_administrator: isAdministrator });
    expect(typeof json.data.user.full_name).toBe('string');
    expect(json.data.accessToken).toEqual(expect.any(String));
    expect(typeof json.data.userDetails[photoKey]).toBe('string');
    // Each sign-in gets its own token.
    expect((await login(email)).json.data.accessToken).not.toBe(json.data.accessToken);
  });

  it('gives a student a student id that differs from the user id', async () => {
    const { json } = await login(STUDENT);
    // Two number ranges name the same student: 7 is the student id, 21 the user id. Paths such as
    // student-record take the first and myNotification the second, so mixing them up reaches
    // another record or none.
    expect(json.data.userDetails.s_id).toBe(7);
    expect(json.data.user.id).toBe(21);
  });

  it.each([
    [STUDENT, 'wrong-password'],
    ['nobody@zorvel-academy.test', PASSWORD],
  ])('refuses %s with a wrong credential, without data', async (email, password) => {
    const { status, json } = await login(email, password);
    // A refused sign-in is still HTTP 200, and the client has to look at success. The exact
    // toEqual also proves that no data key came along, and the same message covers a wrong
    // password and an unknown e-mail.
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, message: 'Invalid credentials' });
  });

  it('never writes a password into the request log', async () => {
    // The ampersand, equals sign, space and plus are all special in a query. A mask that worked on
    // pieces of the query text could leave part of such a password behind.
    await login(STUDENT, 'a&b=c d+e');
    const token = await tokenOf(STUDENT);
    await api('change-password?current_password=804917&new_password=secret-9&confirm_password=secret-9&id=21', { token, method: 'POST' });
    const { body: log } = await control('log');
    const text = JSON.stringify(log);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('secret-9');
    expect(text).not.toContain('a&b=c d+e');
    // The first entry is the first sign-in of this test, so the reset in beforeEach must have
    // emptied the log. The e-mail stays readable and just the password is masked.
    expect(log[0].query).toEqual({ email: STUDENT, password: '***' });
    // The last entry is the password change and not the request that fetched the log. The id stays
    // as text, as query values do.
    expect(log.at(-1).query).toMatchObject({ current_password: '***', new_password: '***', confirm_password: '***', id: '21' });
    // The log tells whether a live token came along, never the token.
    expect(text).not.toContain(token);
    expect(log.at(-1).authorization).toBe('live');
  });

  it('offers the demo e-mails of the student, teacher and parent', async () => {
    const { json } = await api('user-demo');
    expect(json.data).toEqual({
      student: { email: STUDENT },
      teacher: { email: 'teacher@zorvel-academy.test' },
      parent: { email: PARENT },
    });
  });
});

describe('authentication', () => {
  it.each([
    ['no header', undefined],
    ['the text null', 'null'],
    ['an unknown token', '99|not-a-token'],
  ])('answers 401 with %s', async (_label, token) => {
    // With the undefined token the api helper sends no Authorization header at all. The other two
    // rows send one that belongs to no session.
    const res = await api('myNotification/21', { token });
    expect(res.status).toBe(401);
  });

  it('ends the session on logout', async () => {
    const token = await tokenOf(STUDENT);
    // The token is shown to work before the logout, so the later 401 can only come from the ended
    // session. The second logout is refused too, since its token is no longer live.
    expect((await api('myNotification/21', { token })).status).toBe(200);
    expect((await api('auth/logout', { token, method: 'POST' })).status).toBe(200);
    expect((await api('myNotification/21', { token })).status).toBe(401);
    expect((await api('auth/logout', { token, method: 'POST' })).status).toBe(401);
  });

  // The student is user 21 with student id 7. These paths name user 41, the parent, and the other
  // child, who is student 8 and user 22.
  it.each([
    ['myNotification/41'],
    ['student-record/8'],
    ['childInfo/22'],
    ['student-homework/22/33'],
  ])('refuses a student access to %s', async (path) => {
    const token = await tokenOf(STUDENT);
    // The token is live, so the answer is 403 and not 401: the caller is known but may not read
    // this record.
    expect((await api(path, { token })).status).toBe(403);
  });

  it('answers a preflight and a reply only for the app\'s origins, never with "*", and refuses a foreign page', async () => {
    // Sends by hand the OPTIONS request a browser would make before a cross-origin call. Node's
    // fetch passes the given Origin on, where a page could not choose it.
    const preflight = (origin) =>
      fetch(`${demo.url}/api/myNotification/21`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type,accept' },
      });
    const res = await preflight('http://127.0.0.1:5173');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Length');
    const foreign = await preflight('https://evil.example');
    // The missing header alone would only keep a browser from showing the reply. The 403 shows
    // that the request is turned down as well.
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // A POST with a plain text body needs no preflight, so a browser would send it straight away.
    // The refusal therefore has to come on the POST itself, and on a path outside api too.
    const posted = await fetch(`${demo.url}/relay/paystack/verify`, { method: 'POST', headers: { Origin: 'https://evil.example' }, body: '{}' });
    expect([posted.status, posted.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // A request without an Origin header is answered as usual, and no allowed origin is named.
    const plain = await fetch(`${demo.url}/api/settings`);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('replies keep the kinds the client requires', () => {
  it('lists a student two class records at the top level, roll numbers as text', async () => {
    const token = await tokenOf(STUDENT);
    const { json } = await api('student-record/7', { token });
    // The list sits directly under records, with no success or data around it, so a client that
    // unwraps data would find nothing.
    expect(Object.keys(json)).toEqual(['records']);
    expect(json.records.map((r) => r.id)).toEqual([31, 32]);
    for (const r of json.records) {
      expect(typeof r.roll_no).toBe('string');
      // The flags is_default and is_promote are numbers like the ids, not booleans. A JSON true
      // would fail the integer check.
      for (const key of ['id', 'student_id', 'class_id', 'section_id', 'is_default', 'is_promote', 'session_id', 'academic_id', 'school_id']) {
        expect(Number.isInteger(r[key])).toBe(true);
      }
    }
  });

  it('gives the parent two children, each with class records', async () => {
    const token = await tokenOf(PARENT);
    const { json } = await api('child-list/41', { token });
    // Pairs of student id and user id. The loop below passes the first of them, child.id, to
    // student-record, and the parent's token is accepted for both children.
    expect(json.data.map((c) => [c.id, c.user_id])).toEqual([[7, 21], [8, 22]]);
    for (const child of json.data) {
      expect(child.class_section.every((s) => typeof s === 'string')).toBe(true);
      expect((await api(`student-record/${child.id}`, { token })).json.records.length).toBeGreaterThan(0);
    }
  });

  it('sends the settings switches with their kinds, and lets the control API change them', async () => {
    const token = await tokenOf(STUDENT);
    const { json } = await api('general-settings/1', { token });
    expect(json.success).toBe(true);
    // The switches differ in kind: fees_status is a number and OnlineExam a boolean. toMatchObject
    // compares strictly, so true in place of 1 would fail.
    expect(json.data).toMatchObject({ fees_status: 1, OnlineExam: true, school_id: 1 });
    expect(typeof json.data.Chat).toBe('boolean');
    expect(typeof json.data.phone).toBe('string');
    // Zero and null mean different things to the control API. Zero is stored and sent as the
    // value, while null takes the key out of the reply, which the two checks below tell apart.
    await control('settings', { fees_status: 0, OnlineExam: null });
    const patched = (await api('general-settings/1', { token })).json.data;
    expect(patched.fees_status).toBe(0);
    expect('OnlineExam' in patched).toBe(false);
  });

  it('sends homework marks as texts, with and without files, in both statuses', async () => {
    const token = await tokenOf(STUDENT);
    const { json } = await api('student-homework/21/31', { token });
    const list = json.data;
    expect(list.every((h) => typeof h.marks === 'string')).toBe(true);
    // Comparing sets ignores order and repeats but fails on a third status. The two spellings, one
    // in lower case and one capitalised, are what a client has to match.
    expect(new Set(list.map((h) => h.status))).toEqual(new Set(['incompleted', 'Completed']));
    expect(list.some((h) => h.file)).toBe(true);
    expect(list.some((h) => !h.file)).toBe(true);
  });

  it('answers the class-routine view without an envelope, over the whole week', async () => {
    const token = await tokenOf(STUDENT);
    const { json } = await api('class-routine-view/21/31', { token });
    // Sorted because the order of the keys is not part of the contract. The full list also proves
    // that there is no success or data key.
    expect(Object.keys(json).sort()).toEqual(['class_routines', 'student_detail']);
    expect(new Set(json.class_routines.map((p) => p.day))).toEqual(
      new Set(['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']),
    );
    for (const p of json.class_routines) {
      // Apart from id, each field of a period must be text or null. A number such as a bare room
      // number would fail here.
      for (const [key, value] of Object.entries(p)) if (key !== 'id') expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  it('includes the required parts of the student details', async () => {
    const token = await tokenOf(PARENT);
    const { data } = (await api('childInfo/22', { token })).json;
    expect(data.userDetails.id).toBe(8);
    // The same kind of value comes in two types: an integer on the user, and text in the class
    // record checked two lines below.
    expect(Number.isInteger(data.user.roll_no)).toBe(true);
    expect(data.user.parents.parent_user.id).toBe(41);
    expect(typeof data.user.student_records[0].roll_no).toBe('string');
    expect(data.transport).toBeNull();
    for (const date of [data.user.admission_date, data.user.created_at, data.user.parents.created_at, data.user.parents.parent_user.updated_at]) {
      // Date.parse gives NaN for text it cannot read and for a missing value, so this covers both
      // a bad format and an absent field.
      expect(Number.isNaN(Date.parse(date))).toBe(false);
    }
  });

  it('has a teacher without a mobile number', async () => {
    const token = await tokenOf(STUDENT);
    const { json } = await api('school/1/studentTeacher/21/31', { token });
    // The list needs a teacher of each sort, so that a client is tried both with a number to call
    // and without one.
    expect(json.data.teacher_list.some((t) => !t.mobile)).toBe(true);
    expect(json.data.teacher_list.some((t) => t.mobile)).toBe(true);
  });
});

describe('attendance', () => {
  const now = new Date();
  // getMonth counts from 0. In March it gives 2, so the rows are month 3 and month 2 of this year;
  // in January the second row is month 12 of the year before.
  const months = [
    [now.getMonth() + 1, now.getFullYear()],
    now.getMonth() === 0 ? [12, now.getFullYear() - 1] : [now.getMonth(), now.getFullYear()],
  ];

  it.each(months)('has every code in month %i of %i', async (month, year) => {
    const token = await tokenOf(STUDENT);
    const { json } = await api(`student-my-attendance/21/31?month=${month}&year=${year}`, { token });
    const entries = json.data.attendances;
    // All five codes must occur and no other. That holds for the running month too, so the entries
    // cannot stop at a today that falls early in the month.
    expect(new Set(entries.map((e) => e.attendance_type))).toEqual(new Set(['P', 'L', 'A', 'H', 'F']));
    // The first entry is day 1 of the month, with the month padded to two digits: month 3 is
    // written 03.
    expect(entries[0].attendance_date).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
  });

  it('has no entries in a month long past', async () => {
    const token = await tokenOf(STUDENT);
    const { json } = await api(`student-my-attendance/21/31?month=1&year=2018`, { token });
    expect(json.data.attendances).toEqual([]);
  });
});

describe('notifications', () => {
  it('marks a notification read and lowers the unread count', async () => {
    const token = await tokenOf(STUDENT);
    const before = (await api('myNotification/21', { token })).json.data;
    expect(before.notifications.some((n) => n.is_read === 1)).toBe(true);
    // Needs at least one unread notification in the fresh data. Without one, find gives undefined
    // and the next line throws.
    const unread = before.notifications.find((n) => n.is_read === 0);
    const { json } = await api(`viewNotification/21/${unread.id}`, { token });
    expect(json.data).toEqual({ status: true });
    const after = (await api('myNotification/21', { token })).json.data;
    // Compared with the count read before, not with a fixed number, so the demo data may grow
    // without breaking this test.
    expect(after.unread_notification).toBe(before.unread_notification - 1);
    expect(after.notifications.find((n) => n.id === unread.id).is_read).toBe(1);
  });
});

describe('password change', () => {
  // The confirmation defaults to the new password, so a test has to pass a fourth argument to make
  // them differ. The values are encoded because the tests use a space and an ampersand in them.
  const change = (token, current, next, confirm = next) =>
    api(`change-password?current_password=${encodeURIComponent(current)}&new_password=${encodeURIComponent(next)}&confirm_password=${encodeURIComponent(confirm)}&id=21`, { token, method: 'POST' });

  it('refuses a wrong current password', async () => {
    const token = await tokenOf(STUDENT);
    const { status, json } = await change(token, 'not-mine', 'new-pass&1');
    expect(status).toBe(200);
    expect(json.success).toBe(false);
  });

  it('changes the password until the next reset', async () => {
    const token = await tokenOf(STUDENT);
    // The old password must then fail and the new one work, which shows that the value was stored
    // and decoded whole. After the reset the first password is valid again.
    expect((await change(token, PASSWORD, 'new pass&1')).json.success).toBe(true);
    expect((await login(STUDENT)).json.success).toBe(false);
    expect((await login(STUDENT, 'new pass&1')).json.success).toBe(true);
    await control('reset', {});
    expect((await login(STUDENT)).json.success).toBe(true);
  });
});

describe('failure control', () => {
  it('fails matching paths the given number of times', async () => {
    const token = await tokenOf(STUDENT);
    // The sign-in comes first, and the rule matches on part of the path. With times set to 1 the
    // first call fails despite its live token, and the second goes through on the same token.
    await control('fail', { path: 'myNotification/', status: 401, times: 1 });
    expect((await api('myNotification/21', { token })).status).toBe(401);
    expect((await api('myNotification/21', { token })).status).toBe(200);
  });

  it('sends a raw, possibly malformed body after a delay', async () => {
    const token = await tokenOf(STUDENT);
    // The body is cut off in the middle of an array and sent as it stands with status 200. That
    // gives a client a success status with JSON it cannot parse.
    await control('fail', { path: 'student-record/', status: 200, body: '{"records": [', delayMs: 150 });
    const started = Date.now();
    const res = await api('student-record/7', { token });
    // Asks for 140 ms where 150 were ordered, because timer and clock are rounded separately and a
    // strict bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"records": [');
  });

  it('refuses a rule without a path', async () => {
    expect((await control('fail', { status: 500 })).status).toBe(400);
  });
});

describe('homework upload', () => {
  // Builds the form a client would send: two text fields, then one files[] part per entry. The
  // files are runs of one byte value, so just name, size and declared type matter, not a real
  // picture.
  function form(files) {
    const data = new FormData();
    data.append('user_id', '21');
    data.append('homework_id', '101');
    for (const [name, size] of files) data.append('files[]', new Blob([Buffer.alloc(size, 7)], { type: 'image/png' }), name);
    return data;
  }

  it('records the fields and files it received, in order', async () => {
    const token = await tokenOf(STUDENT);
    // No Content-Type is passed, because fetch has to write it itself with the boundary it made up
    // for this form.
    const res = await api('student-upload-homework', { token, method: 'POST', body: form([['/sdcard/DCIM/page 1.png', 1200], ['/sdcard/DCIM/page2.png', 30]]) });
    expect(res.json).toEqual({ success: true, message: expect.any(String) });
    const { body: uploads } = await control('uploads');
    // Exactly one upload is expected, which depends on the reset before the test having cleared
    // earlier ones.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].fields).toEqual({ user_id: '21', homework_id: '101' });
    // The names keep their folder path and the space, and the size is the number of bytes
    // received: 1200 and 30.
    expect(uploads[0].files).toEqual([
      { field: 'files[]', filename: '/sdcard/DCIM/page 1.png', size: 1200, contentType: 'image/png' },
      { field: 'files[]', filename: '/sdcard/DCIM/page2.png', size: 30, contentType: 'image/png' },
    ]);
    expect(uploads[0].parts.map((p) => p.name)).toEqual(['user_id', 'homework_id', 'files[]', 'files[]']);
  });

  // The second column is a switch and not a token: any text makes the test sign in first. The user
  // without a token gets 401, the signed-in one without files 422.
  it.each([
    ['without a token', undefined, [['a.png', 10]], 401],
    ['without files', 'token', [], 422],
  ])('refuses an upload %s', async (_label, withToken, files, status) => {
    const token = withToken ? await tokenOf(STUDENT) : undefined;
    const res = await api('student-upload-homework', { token, method: 'POST', body: form(files) });
    expect(res.status).toBe(status);
    // The refusal may come without a JSON body, and then json is undefined. That counts as not
    // successful here.
    expect(res.json?.success ?? false).toBe(false);
  });

  it('shows a handed-in homework as done in the student\'s list until a reset, and leaves the others', async () => {
    // Turns the list into a map from homework id to status, so the whole list can be compared
    // before and after in one step.
    const statuses = async (token) => Object.fromEntries((await api('student-homework/21/31', { token })).json.data.map((h) => [h.id, h.status]));
    const token = await tokenOf(STUDENT);
    const before = await statuses(token);
    expect(before[101]).toBe('incompleted');
    // An upload without files is refused and must leave the statuses alone. Only the next one,
    // with a file, turns homework 101 to Completed.
    await api('student-upload-homework', { token, method: 'POST', body: form([]) });
    expect(await statuses(token)).toEqual(before);
    await api('student-upload-homework', { token, method: 'POST', body: form([['a.png', 10]]) });
    expect(await statuses(token)).toEqual({ ...before, 101: 'Completed' });
    await control('reset', {});
    // Signs in afresh after the reset and does not reuse the earlier token.
    expect(await statuses(await tokenOf(STUDENT))).toEqual(before);
  });
});

describe('files', () => {
  const file = async (path) => {
    const res = await fetch(`${demo.url}/${path}`);
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it('serves the demo staff photo as a JPEG with its length', async () => {
    const { res, bytes } = await file('public/uploads/staff/demo/staff.jpg');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    // A JPEG starts with FF D8 and the lead byte of the next marker, and ends with FF D9. Checking
    // both ends would show a file that was cut short.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it('serves a PNG whose chunks and pixels decode', async () => {
    const { res, bytes } = await file('public/uploads/settings/logo.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    let pos = 8;
    let width = 0;
    let height = 0;
    const idat = [];
    // Walks the chunks after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the
    // data and 4 of checksum, so the 13-byte header chunk moves pos from 8 to 33.
    while (pos < bytes.length) {
      const length = bytes.readUInt32BE(pos);
      const type = bytes.subarray(pos + 4, pos + 8).toString('ascii');
      const data = bytes.subarray(pos + 8, pos + 8 + length);
      // The checksum covers the type and the data but not the length, hence the slice from pos +
      // 4.
      expect(bytes.readUInt32BE(pos + 8 + length)).toBe(crc32(bytes.subarray(pos + 4, pos + 8 + length)));
      if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
      if (type === 'IDAT') idat.push(data);
      pos += 12 + length;
    }
    // Each row unpacks to one filter byte plus three bytes per pixel, so a picture of 2 by 2 would
    // give 2 * (1 + 6) = 14 bytes. This holds for 8-bit RGB without alpha or interlacing.
    expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + width * 3));
  });

  it('serves a PDF whose cross-reference table points at its objects', async () => {
    const { res, bytes } = await file('public/uploads/homework/algebra-worksheet.pdf');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets in the file can be used as
    // positions in the text. UTF-8 would shift them after the first non-ASCII byte.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Takes the entries in use, marked n, and passes over the free entry at the head of the table.
    // Index 0 therefore stands for object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(0);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('streams the report without a Content-Length', async () => {
    const { res, bytes } = await file('public/uploads/nolength/report.pdf');
    expect(res.status).toBe(200);
    // Without a length the body comes in chunks, so a client cannot work out a percentage for its
    // download.
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('transfer-encoding')).toBe('chunked');
    expect(bytes.toString('latin1').startsWith('%PDF-')).toBe(true);
  });

  // The slashes are written as %2F because fetch would resolve plain dot segments before sending.
  // This way the path reaches the server whole and has to be refused there.
  it.each(['public/uploads/settings/about-logo-missing.png', 'public/uploads/..%2F..%2Fetc%2Fpasswd'])('answers 404 for %s', async (path) => {
    expect((await file(path)).res.status).toBe(404);
  });
});

describe('multipart reader', () => {
  // Multipart lines end in CR LF, so the templates are written with plain newlines and converted
  // here.
  const body = (text) => Buffer.from(text.replace(/\n/g, '\r\n'));

  it('reads quoted boundaries, a preamble and escaped file names', () => {
    // Three cases in one body: text before the first boundary is dropped, a quoted boundary may
    // hold a space, and backslash-escaped quotes in a file name are unescaped. A part without a
    // file name has filename undefined.
    const parts = parseMultipart(
      body('preamble\n--x y\nContent-Disposition: form-data; name="a"\n\n1\n--x y\nContent-Disposition: form-data; name="f"; filename="say \\"hi\\".png"\nContent-Type: image/png\n\nPNG\n--x y--\n'),
      'multipart/form-data; boundary="x y"',
    );
    expect(parts.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['a', undefined, '1'],
      ['f', 'say "hi".png', 'PNG'],
    ]);
  });

  it.each([
    ['no boundary', 'multipart/form-data', '--b\n\n--b--'],
    ['no closing boundary', 'multipart/form-data; boundary=b', '--b\nContent-Disposition: form-data; name="a"\n\n1\n'],
    ['no disposition', 'multipart/form-data; boundary=b', '--b\nContent-Type: text/plain\n\n1\n--b--'],
  ])('rejects a body with %s', (_label, type, text) => {
    expect(() => parseMultipart(body(text), type)).toThrow();
  });
});

describe('under load', () => {
  it('keeps only the newest requests in its log, numbered on from the first', async () => {
    const small = await createDemoServer({ port: 0, logLimit: 50 });
    try {
      // Six rounds of 40 make 240 requests. A round must be finished before the next starts, and
      // the bodies are read so that the connections are freed.
      for (let round = 0; round < 6; round += 1) {
        await Promise.all(Array.from({ length: 40 }, (_, i) => fetch(`${small.url}/api/user-demo?n=${round * 40 + i}`).then((r) => r.text())));
      }
      const log = await (await fetch(`${small.url}/__demo/log`)).json();
      expect(log).toHaveLength(50);
      expect(log.at(-1).seq).toBe(240);
      // With 240 requests and a limit of 50, the numbers left are 240 - 50 + 1 = 191 up to 240.
      // The count goes on although older entries are dropped.
      expect(log.map((e) => e.seq)).toEqual(Array.from({ length: 50 }, (_, i) => 191 + i));
      // The array itself may run a little over the limit, up to 55 here, while the reply above
      // holds exactly 50.
      expect(small.state.log.length).toBeLessThanOrEqual(55);
    } finally {
      await small.close();
    }
  });

  it('keeps the header names in the order they came', async () => {
    await fetch(`${demo.url}/api/user-demo`, { headers: { 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'null' } });
    const { body: log } = await control('log');
    // Keeps the three headers set here and drops those that fetch adds itself. The log holds the
    // names in lower case.
    const order = log.at(-1).headerOrder.filter((h) => ['content-type', 'accept', 'authorization'].includes(h));
    expect(order).toEqual(['content-type', 'accept', 'authorization']);
  });

  // With N 32768 and r 8, scrypt needs 128 * N * r bytes, which is 32 MiB. The maxmem of 64 MiB
  // leaves room for that, so raise it together with N or r.
  it('answers other requests while it hashes a sign-in password', async () => {
    // A cost that takes tens of milliseconds per hash, so that a hash on the event loop would show.
    const slow = await createDemoServer({ port: 0, scrypt: { N: 32768, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } });
    try {
      const finished = [];
      const signIns = Array.from({ length: 4 }, (_, i) =>
        fetch(`${slow.url}/api/login?email=${encodeURIComponent(STUDENT)}&password=${PASSWORD}`)
          .then((r) => r.json())
          .then((body) => finished.push(`login ${i} ${body.success}`)),
      );
      // Sent after the four sign-ins, yet it must be the first to finish. If the hashing held up
      // the event loop, at least one sign-in would be likely to finish before it.
      const quick = fetch(`${slow.url}/api/user-demo`).then((r) => r.json()).then(() => finished.push('user-demo'));
      await Promise.all([...signIns, quick]);
      expect(finished[0]).toBe('user-demo');
      // The sign-ins must have succeeded as well. A quick refusal without hashing would make the
      // order above prove nothing.
      expect(finished.filter((f) => f.startsWith('login')).every((f) => f.endsWith('true'))).toBe(true);
    } finally {
      await slow.close();
    }
  });

  it('lets only one of two changes at once pass the check of the old password', async () => {
    const token = await tokenOf(STUDENT);
    const change = () =>
      api(`change-password?id=21&current_password=${PASSWORD}&new_password=second1&confirm_password=second1`, { token, method: 'POST' }).then((r) => r.json.message);
    // Both requests carry the same old password, so the later one must be checked against the
    // password the first has stored. Which one wins is open, so the messages are sorted before the
    // comparison.
    expect((await Promise.all([change(), change()])).sort()).toEqual(['Current password does not match', 'Password changed successfully']);
  });
});
