import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { http } from '@/core/http/http';
import { reader, type JsonReader } from '@/base/json/strict';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { appText } from '@/core/i18n/i18n';
import { failureText } from '@/core/services/failureText';
import { Utils } from '@/core/utils';
import { Registry } from '@/core/registry';
import { roleOf, session, type Role } from '@/core/session';
import { debugLog } from '@/base/log';
import { SystemController } from '@/core/controllers/systemController';
import { getFunctions } from '@/ui/nav/roleHome';

/**
 * Said when the server accepted the request but answered with something other than 200, or with
 * a body that is no sign-in reply at all (an HTML page, nothing, a cut-off text, null, a list).
 */
export const UNEXPECTED_REPLY = 'Something went wrong';

/** A refusal that carries no message of its own. */
export const SIGN_IN_FAILED = 'Sign-in failed';

/** A reply that says yes for an account whose role opens no home: storing it would strand the user. */
export const UNKNOWN_ROLE = "Sign-in failed: this account's role is not supported by the app";

/** A reply that says yes but lacks what the app needs to sign in (user id, role, school, token). */
export const INCOMPLETE_REPLY = "Sign-in failed: the server's reply is incomplete";

/** A sign-in reply the app cannot use; its message is the text to show. */
class UnusableReply extends Error {}

/** A value that is there and not blank: a number, or a text with something in it. */
function present(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

function isJsonObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Json = Record<string, unknown>;

/** A number gives its digits, an absent value the text "null". */
function asText(value: unknown): string {
  return String(value ?? null);
}

/** A student, whose reply carries the student id; the role may come as a number or as its text. */
function isStudentRole(roleId: unknown): boolean {
  // A text with blanks around the digit is not the code the server sends for a student.
  if (typeof roleId === 'string' && roleId !== roleId.trim()) return false;
  return roleOf(roleId) === 'student';
}

/** Only the numeric roles have a photo member to read. */
function hasPhotoRole(roleId: unknown): boolean {
  return typeof roleId === 'number' && roleOf(roleId) !== null;
}

const PHOTO_KEY: Record<Role, string> = {
  superAdmin: 'staff_photo',
  teacher: 'staff_photo',
  admin: 'staff_photo',
  student: 'student_photo',
  parent: 'guardian_photo',
};

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The photo member by role; a role given as text chooses none. */
function photoPath(roleId: unknown, details: JsonReader): string {
  const role = typeof roleId === 'number' ? roleOf(roleId) : null;
  if (!role) return 'null';
  const key = PHOTO_KEY[role];
  const photo = details.any(key);
  return photo == null || photo === '' ? DEMO_PHOTO_PATH : asText(photo);
}

interface SignedIn {
  email: string;
  fullName: string;
  id: string;
  rule: string;
  schoolId: string;
  image: string;
  isAdministrator: string;
  token: string;
  studentId: number | null;
}

/**
 * Signs a user in with the address and password as typed. The credentials travel in the query of
 * the sign-in address because that is what the server reads; that address and the client's error
 * objects (which hold it) are never logged here, and the HTTP layer writes it out without its query.
 */
export class Login {
  readonly email: string;
  readonly #password: string;

  constructor(email: string, password: string) {
    this.email = email;
    this.#password = password;
  }

  /** Signs in and opens the role's first screen; the text to show, if any. */
  async getLogin(): Promise<string | undefined> {
    let status: number;
    let body: unknown;
    try {
      const res = await http.client.get(ZorvelApi.login(this.email, this.#password));
      status = res.status;
      body = res.data;
    } catch (error) {
      // A status the failed-request texts have no words for would show as a bare number.
      const text = failureText(error, appText('Sign-in'));
      debugLog('sign-in failed:', text);
      return text;
    }

    if (status !== 200) {
      // The server took the request but did not answer as it does on a sign-in: say so rather
      // than leave the user looking at a form that did nothing.
      const message = body !== null && typeof body === 'object' ? (body as Json).message : undefined;
      return typeof message === 'string' && message.trim() !== '' ? message : UNEXPECTED_REPLY;
    }

    // Anything but a JSON object is no answer to a sign-in: say so rather than nothing.
    if (!isJsonObject(body)) return UNEXPECTED_REPLY;

    let message: string | undefined;
    try {
      const reply = reader(body);
      const raw = reply.any('message');
      message = raw == null ? undefined : asText(raw);
      if (reply.any('success') !== true) return message ?? SIGN_IN_FAILED;

      let signedIn: SignedIn;
      try {
        signedIn = this.#read(reply);
      } catch (error) {
        // Nothing is stored: a half sign-in would leave the app on a splash that never moves.
        debugLog('sign-in reply refused:', error instanceof Error ? error.message : 'error');
        this.#endUnusedSession(reply);
        return error instanceof UnusableReply ? error.message : INCOMPLETE_REPLY;
      }
      await this.#store(signedIn);
      // The store is written; the session now holds the same values for every service to read.
      session.set({
        token: signedIn.token,
        userId: signedIn.id,
        roleCode: signedIn.rule,
        studentId: signedIn.studentId,
        schoolId: signedIn.schoolId,
        photo: signedIn.image,
        fullName: signedIn.fullName,
        isAdministrator: signedIn.isAdministrator,
        zoom: '0',
      });

      const settings = Registry.put(new SystemController());
      try {
        await settings.getSystemSettings();
      } catch (error) {
        // No home can open without the settings: say why, and leave the form for another try.
        // The keys stay written; the next sign-in writes them again.
        return RequestExceptions.fromRequestError(error instanceof Error && error.cause !== undefined ? error.cause : error).message;
      }
      await getFunctions(signedIn.rule);
      return message;
    } catch (error) {
      debugLog('sign-in reply not processed:', error instanceof Error ? error.message : 'error', message ?? null);
      return message;
    }
  }

  /** The server opened a session for a sign-in the app refused: it is ended there too. */
  #endUnusedSession(reply: JsonReader): void {
    let token: unknown;
    try {
      token = reply.reqObj('data').any('accessToken');
    } catch {
      return;
    }
    if (typeof token !== 'string' || token.trim() === '') return;
    authed.post(ZorvelApi.logout(), undefined, { token, endsSession: true }).catch((e: unknown) => debugLog('unused sign-in not ended', e));
  }

  #read(reply: JsonReader): SignedIn {
    const data = reply.reqObj('data');
    const user = data.reqObj('user');
    const roleId = user.any('role_id');
    if (roleOf(roleId) === null) throw new UnusableReply(UNKNOWN_ROLE);
    const token = data.any('accessToken');
    if (!present(user.any('id')) || !present(user.any('school_id')) || typeof token !== 'string' || !present(token)) {
      throw new UnusableReply(INCOMPLETE_REPLY);
    }
    const student = isStudentRole(roleId);
    const needsDetails = student || hasPhotoRole(roleId);
    const details = needsDetails ? data.reqObj('userDetails') : reader({});

    let studentId: number | null = null;
    if (student) {
      debugLog('Student => ', details.any('s_id'));
      // Read before anything is stored, so that a reply without a usable id stores nothing.
      const text = asText(details.any('s_id'));
      const parsed = INTEGER_TEXT.test(text) ? Number(text.trim()) : Number.NaN;
      if (!Number.isSafeInteger(parsed)) throw new Error('"s_id" is not an integer');
      studentId = parsed;
    }

    return {
      email: this.email,
      fullName: user.any('full_name') == null ? '' : asText(user.any('full_name')),
      id: asText(user.any('id')),
      rule: asText(roleId),
      schoolId: asText(user.any('school_id')),
      image: photoPath(roleId, details),
      isAdministrator: asText(user.any('is_administrator')),
      token: asText(data.any('accessToken')),
      studentId,
    };
  }

  async #store(s: SignedIn): Promise<void> {
    // One after the other: the settings load that follows reads "schoolId" and "token".
    await this.saveBooleanValue(true);
    await this.saveStringValue('email', s.email);
    await this.saveStringValue('full_name', s.fullName);
    await this.saveStringValue('id', s.id);
    await this.saveStringValue('rule', s.rule);
    await this.saveStringValue('schoolId', s.schoolId);
    await this.saveStringValue('image', s.image);
    await this.saveStringValue('isAdministrator', s.isAdministrator);
    await this.saveStringValue('lang', 'en');
    await this.saveStringValue('token', s.token);
    await this.saveStringValue('zoom', '0');
    if (s.studentId !== null) await this.saveIntValue(s.studentId);
  }

  async saveBooleanValue(value: boolean): Promise<boolean> {
    await Utils.setBool('isLogged', value);
    return true;
  }

  async saveStringValue(key: string, value: string): Promise<boolean> {
    await Utils.setString(key, value);
    return true;
  }

  async saveIntValue(value: number): Promise<boolean> {
    await Utils.setInt('studentId', value);
    return true;
  }
}

/** The address of a demo account, by role key ("student", "teacher" or "parent"). */
export async function getEmail(role: 'student' | 'teacher' | 'parent'): Promise<string> {
  const res = await http.get(ZorvelApi.getEmail);
  const email = reader(res.data).reqObj('data').reqObj(role).any('email');
  if (typeof email !== 'string') throw new Error(`no demo account for ${role}`);
  return email;
}
