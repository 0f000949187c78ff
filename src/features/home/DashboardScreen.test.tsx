/*
 * Renders the dashboard for a teacher or a student against a fake server and follows its start:
 * the spinner until the school settings arrive, then the records, then the notifications. The
 * order matters because each step goes on only while the session it began in is current. The last
 * test ends that session while the records reply is held back, and checks that no further request
 * leaves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { queryClient } from '@/core/query/queryClient';
import { setDebugLogEnabled } from '@/base/log';
import { endSession } from '@/core/services/endSession';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { fakeHttp, type Answer, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { installRoleMenus, roleTiles } from '@/test/roleMenus';
import { DashboardScreen } from './DashboardScreen';

// vi.mock is hoisted above the imports, so the factory loads its fake with a dynamic import.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@/platform/device', () => ({ device: { onBackButton: () => () => undefined, exitApp: async () => false } }));
// The stub's text differs from the tab label, so an exact search for "Home" finds the label alone.
vi.mock('./Home', () => ({ Home: () => <p>home tab</p> }));

setDebugLogEnabled(false);
installRoleMenus();

const settingsReply: Answer = { status: 200, data: { success: true, data: { school_name: 'Demo' }, message: 'ok' } };
const notificationsReply: Answer = { status: 200, data: { data: { notifications: [], unread_notification: 3 } } };
const recordsReply: Answer = {
  status: 200,
  data: { records: [{ id: 7, full_name: 'Sam', class: 'One', section: 'A', class_id: 1, section_id: 1, roll_no: '4', student_id: 12, session_id: 1 }] },
};

// The controllers work on the app's cache, which the end of a session clears.
const render = (role: string) => renderWithQuery(<DashboardScreen {...roleTiles(role === '4' ? 'teacher' : 'student')} role={role} />, { client: queryClient });

/**
 * Puts the same sign-in into the stored preferences and the live session; without a studentId the
 * session holds null.
 */
function signedIn(values: { rule: string; id: string; studentId?: number }) {
  setPreferencesStore(memoryPreferences({ token: 'tok', id: values.id, rule: values.rule, schoolId: '1', isLogged: 'true' }));
  session.end();
  session.set({ token: 'tok', userId: values.id, roleCode: values.rule, schoolId: '1', studentId: values.studentId ?? null });
}

let server: FakeHttp;
beforeEach(() => {
  // The screen puts its controllers into the registry, so one left by another test must not be
  // found here.
  Registry.reset();
  server = fakeHttp().on('GET', 'general-settings/', settingsReply).on('GET', 'myNotification/', notificationsReply);
});
afterEach(() => Registry.reset());

describe('DashboardScreen', () => {
  it('is only a spinner, without its tab bar, while the school settings load', async () => {
    signedIn({ rule: '4', id: '31' });
    let release: (r: Answer) => void = () => undefined;
    const pending = new Promise<Answer>((resolve) => (release = resolve));
    // Takes the place of the immediate settings reply and stays pending until release is called.
    server.on('GET', 'general-settings/', () => pending);
    render('4');

    // The home tab has its content at once, so the settings spinner is the only match;
    // getByLabelText would fail on two.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Attendance')).not.toBeInTheDocument();
    expect(screen.queryByText('Notification')).not.toBeInTheDocument();

    await act(async () => release(settingsReply));
    await waitFor(() => expect(screen.getByText('Attendance')).toBeInTheDocument());
    for (const title of ['Home', 'Notification', 'Academic', 'Homework']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
  });

  it("a student's start loads the session's records, then the notifications of the session's user", async () => {
    signedIn({ rule: '2', id: '21', studentId: 12 });
    server.on('GET', 'student-record/:id', recordsReply);
    render('2');
    expect(await screen.findByLabelText('3 unread')).toHaveTextContent('3');
    expect(server.paths()).toContain('student-record/12');
    expect(server.paths().filter((p) => p.startsWith('myNotification/'))).not.toHaveLength(0);
    // Notifications go by user id 21, records by student id 12. This check would pass with no
    // notification request at all, hence the one before it.
    expect(server.paths().every((p) => p === 'myNotification/21' || !p.startsWith('myNotification/'))).toBe(true);
  });

  it('a sign-out during the start sequence stops it: nothing more is asked, and no path holds "null"', async () => {
    signedIn({ rule: '2', id: '21', studentId: 12 });
    const records = server.hold('GET', 'student-record/:id');
    render('2');
    await records.arrived;
    // The first load the controller starts when it is registered has gone out before the end.
    await waitFor(() => expect(server.requests('myNotification/')).not.toHaveLength(0));
    // Marks how many requests were made before the sign-out; whatever comes after this index is a
    // failure.
    const before = server.seen.length;

    await act(async () => {
      await endSession();
    });
    // The reply lands after the session has ended, so the start sequence resumes and has to stop
    // at its next session check.
    records.release(recordsReply);
    // A request that must not happen cannot be awaited, so a short fixed wait gives it time to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));

    expect(server.seen.slice(before).map((r) => r.path)).toEqual([]);
    // Looks at the whole run, since a path built from a cleared id would carry the word "null".
    expect(server.paths().filter((p) => /null|undefined/.test(p))).toEqual([]);
  });
});
