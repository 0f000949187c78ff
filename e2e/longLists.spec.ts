import type { Locator } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { openScreen, signIn } from './helpers';

// Lists of thousands keep only the rows near the screen in the page. Wherever they are scrolled
// to (by steps, or at once to the far end and back), the screen shows rows without gaps, in
// order, and the page holds a few dozen of them, not thousands.

async function enlarge(demoUrl: string, sizes: Record<string, number>) {
  const res = await fetch(`${demoUrl}/__demo/lists`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sizes) });
  expect(res.status).toBe(200);
}

/** The rows under the screen's top, middle and bottom edge of `scroller`, as their texts. */
async function rowsOnScreen(scroller: Locator, rowSelector: string) {
  return scroller.evaluate((el, row) => {
    // An ion-content's scroll element is in its shadow; its rows are not.
    const root = el.getRootNode();
    const scope = root instanceof ShadowRoot ? root.host : el;
    const box = el.getBoundingClientRect();
    const bottom = Math.min(box.bottom, window.innerHeight);
    const at = (y: number) => document.elementFromPoint(box.left + box.width / 2, y)?.closest(row)?.textContent ?? null;
    return { top: at(box.top + 2), middle: at((box.top + bottom) / 2), bottom: at(bottom - 2), drawn: scope.querySelectorAll(row).length };
  }, rowSelector);
}

async function scrollTo(scroller: Locator, where: number | 'end' | 'here') {
  await scroller.evaluate((el, y) => {
    if (y !== 'here') el.scrollTo(0, y === 'end' ? el.scrollHeight : y);
  }, where);
  // Two frames: the scroll event, then the rows it drew.
  await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Scrolls `scroller` through its list of `count` rows; `order` tells a row's place from its text (-1: none). */
async function expectFullScreens(scroller: Locator, rowSelector: string, order: (text: string) => number, count: number) {
  const seen: number[] = [];
  const index = (text: string | null) => {
    expect(text, 'a row under every edge of the screen').not.toBeNull();
    const i = order(text!);
    expect(i, `a row of the list: ${text}`).toBeGreaterThanOrEqual(0);
    return i;
  };
  // Where the rows start in the scroller (a page may show other things above them).
  const base = await scroller.evaluate((el, row) => {
    const root = el.getRootNode();
    const first = (root instanceof ShadowRoot ? root.host : el).querySelector(row)!;
    return first.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }, rowSelector);
  // Down by steps of most of a screen, then at once to the end, then back to the start.
  for (let step = 0; step < 6; step++) {
    await scrollTo(scroller, base + step * 600);
    const on = await rowsOnScreen(scroller, rowSelector);
    const [a, b, c] = [index(on.top), index(on.middle), index(on.bottom)];
    expect(a <= b && b <= c, 'rows in order').toBe(true);
    expect(on.drawn).toBeLessThan(80);
    seen.push(a);
  }
  expect(seen, 'each step shows rows further down').toEqual([...seen].sort((x, y) => x - y));
  expect(new Set(seen).size).toBe(seen.length);
  await scrollTo(scroller, 'end');
  // The last rows' heights are measured as they appear: the end may move a little; follow it.
  // At the end, the last row is the last one drawn, and it is on the screen.
  await expect
    .poll(async () => {
      await scrollTo(scroller, 'end');
      const last = await scroller.evaluate((el, row) => {
        const root = el.getRootNode();
        const rows = (root instanceof ShadowRoot ? root.host : el).querySelectorAll(row);
        const box = rows[rows.length - 1]?.getBoundingClientRect();
        const frame = el.getBoundingClientRect();
        return box && box.top >= frame.top && box.bottom <= Math.min(frame.bottom, window.innerHeight) + 1 ? rows[rows.length - 1].textContent : null;
      }, rowSelector);
      return last === null ? -1 : order(last);
    })
    .toBe(count - 1);
  expect(index((await rowsOnScreen(scroller, rowSelector)).top), 'a row at the top of the last screen').toBeGreaterThan(count - 30);
  await scrollTo(scroller, base);
  await expect.poll(async () => index((await rowsOnScreen(scroller, rowSelector)).top)).toBe(0);
  expect((await rowsOnScreen(scroller, rowSelector)).drawn).toBeLessThan(80);
}

test('the staff list of 2,000 scrolls through every screen of rows and back, drawing a few dozen at a time', async ({ page, demo }) => {
  test.setTimeout(90_000);
  await enlarge(demo.url, { staff: 2000 });
  await signIn(page, 'admin');
  await openScreen(page, 'StaffListScreen', { roleId: 4 });
  const list = top(page).getByRole('list', { name: 'Staff List' });
  await expect(list.getByTestId('staff-row').first()).toBeVisible();
  const scroller = top(page).locator('[data-long-list-scroller]');
  // The demo's extra members, "Teacher 1" to "Teacher 2000", follow the seeded teachers.
  const seeded = (await list.getByTestId('staff-row').allTextContents()).filter((t) => !/^Teacher \d+/.test(t));
  const order = (text: string) => {
    const extra = /^Teacher (\d+)/.exec(text);
    return extra ? seeded.length + Number(extra[1]) - 1 : seeded.indexOf(text);
  };
  await expectFullScreens(scroller, '[data-testid="staff-row"]', order, seeded.length + 2000);
});

test('a payment report of 1,000 rows, below its search form in the page, scrolls through every screen of rows and back', async ({ page, demo }) => {
  test.setTimeout(90_000);
  await enlarge(demo.url, { feeReport: 1000 });
  await signIn(page, 'admin');
  await openScreen(page, 'AdminFeesPaymentReport', {});
  await top(page).getByRole('button', { name: 'Select Date' }).click();
  const picker = page.locator('ion-modal.report-date-modal');
  await picker.getByRole('grid').getByText('3', { exact: true }).click();
  await picker.getByRole('grid').getByText('10', { exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await settle(page);
  await expect(top(page).getByTestId('report-row').first()).toContainText('Student 1');
  // The page's own scroller moves the form away first, then the rows.
  const scroller = top(page).locator('ion-content').locator('.inner-scroll');
  const order = (text: string) => Number(/Student (\d+)/.exec(text)?.[1] ?? 0) - 1;
  await expectFullScreens(scroller, '[data-testid="report-row"]', order, 1000);
});

test('a long conversation opens at its newest message, keeps the message on screen in place as older pages come above it, and follows a new one at its end', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const inject = async (message: string) => {
    const res = await fetch(`${demo.url}/__chat/inject`, { method: 'POST', body: JSON.stringify({ from: 101, to: 41, message }) });
    expect(res.status).toBe(200);
  };
  for (let i = 1; i <= 60; i++) await inject(`Message ${i} of a long history`);
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  // The chat home's first check (5 s) brings its list.
  await top(page).getByRole('listitem').filter({ hasText: 'Anna Petrova' }).click({ timeout: 15_000 });
  const list = top(page).getByRole('list', { name: 'Messages' });
  await expect(list.getByText('Message 60 of a long history')).toBeInViewport();
  const scroller = top(page).locator('.chat-conversation__list');

  for (let i = 0; i < 3; i++) {
    const more = page.waitForResponse((r) => r.url().endsWith('/api/chat/message/load/more'));
    // At the top, the message under the screen's middle and where it is.
    const before = await scroller.evaluate((el) => {
      el.scrollTop = 0;
      const box = el.getBoundingClientRect();
      const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)!.closest('[data-index]')!;
      return { text: row.textContent!, y: row.getBoundingClientRect().top };
    });
    expect((await more).ok()).toBe(true);
    await settle(page);
    await scrollTo(scroller, 'here');
    const after = await scroller.evaluate((el, text) => [...el.querySelectorAll('[data-index]')].find((row) => row.textContent === text)?.getBoundingClientRect().top ?? null, before.text);
    expect(after, `"${before.text}" still drawn`).not.toBeNull();
    expect(Math.abs(after! - before.y), `"${before.text}" in place`).toBeLessThan(2);
  }
  await expect(list.getByText('Message 30 of a long history')).toBeAttached();

  const toNewest = top(page).getByRole('button', { name: 'Scroll to the newest message' });
  await toNewest.click();
  await expect(list.getByText('Message 60 of a long history')).toBeInViewport();
  await expect(toNewest).toBeHidden();
  // At its end, the list follows a message that comes with the next check.
  await inject('A new message at the end');
  await expect(list.getByText('A new message at the end')).toBeInViewport({ timeout: 10_000 });
  await expect(toNewest).toBeHidden();
});
