import { ZorvelApi } from '@/core/api/zorvelApi';
import { debugLog } from '@/base/log';
import { authed } from '@/core/http/authed';
import { session } from '@/core/session';

// The push requests a form starts once the server has taken what it sent. They keep the GET form
// and query the server speaks, and carry the common headers with the token so that the server can
// tell who asks. Nothing waits for them and their outcome changes nothing on screen.

/** The administrators (1) or all students (2). */
export type NotifyGroup = 1 | 2;

function fire(url: string): void {
  if (!session.isSignedIn) return;
  authed.get(url).catch((e: unknown) => debugLog('notification not sent', e));
}

export function sentNotificationTo(group: NotifyGroup, title: string, body: string): void {
  fire(ZorvelApi.sentNotificationForAll(group, title, body));
}

/** The students of one class section, of new content. */
export function sentNotificationToSection(classId: number, sectionId: number): void {
  fire(ZorvelApi.sentNotificationToSection(classId, sectionId));
}
