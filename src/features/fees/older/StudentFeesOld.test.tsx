/*
 * Renders the older fee pages under a fake clock and a fake server, then checks the requests sent,
 * the text shown and the notices raised. A test registers its replies, renders, and moves time on
 * with `advance`, because the tab asks nothing until its first 5 s have passed. The tab is
 * followed through success, failure, refusal and unmounting; the pushed page is checked for asking
 * once and for its Retry. Clock, foreground, registry, notices and session are shared by all
 * tests, so they are set up afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeForeground, setForeground } from '@/platform/foreground';
import { registerScreens } from '@/ui/screens';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { DBStudentFees } from '../DBStudentFees';
import { FeeScreen } from './FeeScreen';
import { StudentFeesOld } from './StudentFeesOld';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const PATH = 'fees-collect-student-wise/21';
/**
 * The status stays 200 even with `success` false: a refusal is told by the body alone, unlike the
 * thrown `Error` that stands for a lost connection.
 */
const reply = (fees: string[], success = true) => ({
  status: 200,
  headers: JSON_TYPE,
  data: `{"success":${success},"data":{"fees":[${fees.join(',')}],"currency_symbol":{"currency_symbol":"$"}}}`,
});
/**
 * `balance` goes in unquoted and so arrives as a JSON number. The amount is fixed at 250, so two
 * fees total 500.0, while balances of 250 and 250.5 total 500.5.
 */
const fee = (name: string, balance: string) => `{"fees_type_id":1,"fees_name":"${name}","amount":250,"paid":0,"fine":0,"balance":${balance}}`;
const TWO = reply([fee('Tuition', '250'), fee('Bus', '250.5')]);

/**
 * The async timer call lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause before the test reads the page.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Counts the requests of both areas together, so one full cycle adds two.
 */
const asked = (server: FakeHttp) => server.paths().filter((p) => p.startsWith('fees-collect-student-wise/')).length;
const totals = () => Array.from(document.querySelectorAll('.fees-old-totals .fees-col-value'), (e) => e.textContent);
const rowNames = () => screen.queryAllByTestId('fees-row').map((r) => r.querySelector('.fees-row-date')?.textContent);
const toasts = () => notices.recent().map((n) => n.message);

// The fake clock has to be in place before a page renders, or its 5 s wait would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  setForeground(fakeForeground());
  Registry.reset();
  notices.clearHistory();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});
afterEach(() => {
  vi.useRealTimers();
  setForeground(null);
});

describe('StudentFeesOld', () => {
  it('shows the placeholders until the first cycle 5 s later, then the totals and the rows', async () => {
    const server = fakeHttp().on('GET', PATH, TWO);
    renderWithQuery(<StudentFeesOld />);
    expect(screen.getByRole('heading', { name: 'Grand Total' })).toBeInTheDocument();
    expect(screen.getAllByTestId('shimmer-list')).toHaveLength(2);
    await advance(4999);
    expect(asked(server)).toBe(0);
    await advance(1);
    // One request per area.
    expect(asked(server)).toBe(2);
    await advance(100);
    expect(totals()).toEqual(['500.0', '0.0', '0.0', '0.0', '500.5']);
    expect(rowNames()).toEqual(['Tuition', 'Bus']);
  });

  it('asks again 5 s after each reply, never two at once, not again on a re-render, and stops when taken down', async () => {
    const server = fakeHttp();
    const first = [server.hold('GET', PATH), server.hold('GET', PATH)];
    const view = renderWithQuery(<StudentFeesOld />);
    await advance(3000);
    // Rendered again 3 s into the wait: had this restarted the timer, nothing would have been
    // asked at 5 s.
    view.rerender(<StudentFeesOld />);
    await advance(2000);
    expect(asked(server)).toBe(2);
    // Slow replies: nothing more while they are out.
    await advance(20000);
    expect(asked(server)).toBe(2);
    // The replies come at 25 s and the next wait counts from them: nothing after 4999 ms, two more
    // requests 1 ms later.
    first.forEach((h) => h.release(TWO));
    await advance(4999);
    expect(asked(server)).toBe(2);
    // Held before the millisecond that sends them, so that the second cycle is still out when the
    // page is unmounted.
    const second = [server.hold('GET', PATH), server.hold('GET', PATH)];
    await advance(1);
    expect(asked(server)).toBe(4);
    view.unmount();
    second.forEach((h) => h.release(reply([], false)));
    await advance(60000);
    expect(asked(server)).toBe(4);
    // The stopped cycle's refusal says nothing.
    expect(toasts()).toEqual([]);
  });

  it('keeps what it showed when a cycle fails, says why, and clears that once a cycle succeeds', async () => {
    const server = fakeHttp().on('GET', PATH, TWO);
    renderWithQuery(<StudentFeesOld />);
    // Covers one cycle: 5 s of waiting and 100 ms for the reply to arrive and be drawn.
    await advance(5100);
    server.on('GET', PATH, new Error('offline'));
    await advance(5100);
    expect(rowNames()).toEqual(['Tuition', 'Bus']);
    expect(totals()).toEqual(['500.0', '0.0', '0.0', '0.0', '500.5']);
    expect(screen.getByRole('alert')).toHaveTextContent(/\S/);
    server.on('GET', PATH, reply([fee('Tuition', '0')]));
    await advance(5100);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowNames()).toEqual(['Tuition']);
    expect(totals()).toEqual(['250.0', '0.0', '0.0', '0.0', '0.0']);
  });

  it('shows "try again later" for each area and each cycle while the server refuses, and no rows', async () => {
    // The refusal carries a fee on purpose, so the empty list below proves that its rows are
    // ignored.
    fakeHttp().on('GET', PATH, reply([fee('Tuition', '250')], false));
    renderWithQuery(<StudentFeesOld />);
    await advance(5100);
    expect(toasts()).toEqual(['try again later', 'try again later']);
    await advance(5100);
    expect(toasts()).toHaveLength(4);
    expect(rowNames()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "..." while the stored id is read, and asks with a handed-down id over it', async () => {
    session.end();
    const server = fakeHttp().on('GET', 'fees-collect-student-wise/22', TWO);
    renderWithQuery(<StudentFeesOld id="22" />);
    expect(screen.getByText('...')).toBeInTheDocument();
    // Even with an id handed down, no request goes out until the session supplies a stored one;
    // the 5 s start after that.
    await advance(10000);
    expect(asked(server)).toBe(0);
    act(() => session.set({ token: 'tok', userId: '21', roleCode: '3', schoolId: '1' }));
    await advance(5100);
    expect(server.paths()).toEqual(['fees-collect-student-wise/22', 'fees-collect-student-wise/22']);
    expect(rowNames()).toEqual(['Tuition', 'Bus']);
  });

  it('is the fees tab when the school uses the older pages', async () => {
    registerScreens({ StudentFeesOld: { load: async () => StudentFeesOld } });
    fakeHttp()
      .ok('GET', 'general-settings/1', { data: { school_id: 1, fees_status: 0 } })
      .on('GET', 'fees-collect-student-wise/22', TWO);
    renderWithQuery(<DBStudentFees id="22" />);
    // Settings and screen load in several asynchronous steps, so time moves in small ones until
    // the heading appears, at most 50 times 100 ms.
    for (let i = 0; i < 50 && !screen.queryByText('Grand Total'); i++) await advance(100);
    await advance(5100);
    expect(rowNames()).toEqual(['Tuition', 'Bus']);
  });
});

describe('FeeScreen', () => {
  it('asks once when it opens, and shows a failure with Retry that asks again', async () => {
    const server = fakeHttp().on('GET', PATH, new Error('offline'));
    renderWithQuery(<FeeScreen id={null} />);
    await advance(10);
    expect(asked(server)).toBe(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    server.on('GET', PATH, TWO);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await advance(10);
    // Both areas had failed, so one click repeats both requests: 2 + 2 = 4.
    expect(asked(server)).toBe(4);
    expect(rowNames()).toEqual(['Tuition', 'Bus']);
    await advance(60000);
    expect(asked(server)).toBe(4);
  });
});
