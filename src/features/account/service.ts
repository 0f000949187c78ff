import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk } from '@/core/http/getOk';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { decodeObject, reader } from '@/base/json/strict';
import { AboutData } from './aboutData';
import { ZoomMeetingList } from './zoomMeeting';

// The requests of the account screens: the school's profile, the online classes and the
// password change. Each takes the ids it sends (the query hooks hand them over); the token is the
// signed-in session's, added by the HTTP layer.

/**
 * The school's profile. The status is not looked at: any reply whose body carries a "data"
 * object is shown, and any other body fails.
 */
export async function fetchAboutServices(signal?: AbortSignal): Promise<AboutData> {
  const res = await authed.get(ZorvelApi.about, { signal });
  const body = decodeObject(res.data);
  return AboutData.fromJson(reader(body).reqObj('data'), 'data');
}

/** The online class meetings of one user; fails with "Failed to load" unless the server answers 200. */
export async function getAllMeeting(userId: string): Promise<ZoomMeetingList> {
  const body = await getOk(ZorvelApi.getMeeting(ZorvelApi.createVirtualClass, userId));
  const data = reader(decodeObject(body)).reqObj('data');
  return ZoomMeetingList.fromJson(data.obj.meetings, data.at('meetings'));
}

export type PasswordChangeOutcome =
  /** The server changed the password. */
  | { kind: 'changed' }
  /** The server refused the current password. */
  | { kind: 'wrongCurrent' }
  /** A 404 that did not say the current password was wrong. */
  | { kind: 'notFound' }
  /** Any other status, a body that is not JSON, or no reply at all, with the text to show. */
  | { kind: 'failed'; message: string };

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  id: string;
}

const UNREADABLE = 'Something went wrong';

function successOf(body: unknown): unknown {
  try {
    return decodeObject(body).success;
  } catch {
    return undefined;
  }
}

function isJsonObject(body: unknown): boolean {
  try {
    decodeObject(body);
    return true;
  } catch {
    return false;
  }
}

function responseOf(error: unknown): { status: number; data: unknown } | undefined {
  const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
  return response && typeof response.status === 'number' ? { status: response.status, data: response.data } : undefined;
}

/**
 * Sends the change. The passwords travel in the query because that is what the server reads;
 * the HTTP layer never writes such an address out, and nothing here logs it or the error.
 */
export async function changePassword(change: PasswordChange): Promise<PasswordChangeOutcome> {
  const url = ZorvelApi.changePassword(change.currentPassword, change.newPassword, change.confirmPassword, change.id);
  let status: number;
  let data: unknown;
  try {
    const res = await authed.client.post(url);
    status = res.status;
    data = res.data;
  } catch (error) {
    const response = responseOf(error);
    if (response?.status === 404) {
      return successOf(response.data) === false ? { kind: 'wrongCurrent' } : { kind: 'notFound' };
    }
    return { kind: 'failed', message: RequestExceptions.fromRequestError(error).message };
  }
  if (status !== 200) return { kind: 'failed', message: String(status) };
  const success = successOf(data);
  if (success === undefined && !isJsonObject(data)) return { kind: 'failed', message: UNREADABLE };
  return success === true ? { kind: 'changed' } : { kind: 'wrongCurrent' };
}
