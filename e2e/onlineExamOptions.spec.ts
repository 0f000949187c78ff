import type { Locator, Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { back, noticeTexts, openTile, signIn } from './helpers';

// The option kinds of the online exam against the demo school: Maya (student 7, record 31)
// takes "Every kind quiz" (exam 69), whose paper holds one question of every kind.

const MULTI = 'onlineexam/student-submit-answer';
const IMG = (name: string) => `public/uploads/onlineexam/${name}.png`;

type Upload = { kind: string; path?: string; body: Record<string, unknown> };
const answers = async (demo: Demo) => ((await demo.uploads()) as Upload[]).filter((u) => u.kind === 'exam-answer');
const optionPosts = async (demo: Demo) => (await answers(demo)).filter((u) => u.path === MULTI).map((u) => u.body);

const shown = (page: Page) => top(page).locator('.exam-slide:not([inert])');
const heading = (page: Page) => top(page).getByRole('heading', { name: /Question/ });
const circle = (page: Page, n: number) => top(page).getByRole('button', { name: new RegExp(`^Question ${n}(, answered)?$`) });

async function startEveryKind(page: Page) {
  await openTile(page, 'Online Exam', top(page));
  await openTile(page, 'Active Exam', top(page));
  await top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' }).getByRole('button', { name: 'Take Exam' }).click();
  await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
  await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
  await settle(page);
}

/**
 * The pager slides for a moment after a move: wait until the question shown stands in its frame
 * before measuring or dragging inside it.
 */
async function inPlace(page: Page) {
  await expect
    .poll(() => shown(page).evaluate((el) => Math.round(el.getBoundingClientRect().left - el.closest('.exam-pager')!.getBoundingClientRect().left)))
    .toBe(0);
}

async function goTo(page: Page, n: number) {
  await circle(page, n).click();
  await expect(heading(page)).toHaveText(`Question ${n}/9`);
  await settle(page);
  await inPlace(page);
}

const pairImage = (page: Page, n: number) => shown(page).getByRole('img', { name: new RegExp(`^Image ${n},`) });
const pairOrder = (page: Page) => shown(page).locator('.exam-pm-image').evaluateAll((els) => els.map((el) => el.getAttribute('data-pair')));

/** Drags with the mouse from the middle of one item to the middle of another (and `dy` more), in small steps. */
async function drag(page: Page, from: Locator, to: Locator, dy = 0) {
  await inPlace(page);
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2, b.y + b.height / 2 + dy, { steps: 12 });
  await page.mouse.up();
  await settle(page);
}

test('an exam of every kind: options tick and post, image options open the viewer, pairs post after each move', async ({ page, demo }) => {
  await signIn(page, 'student');
  await startEveryKind(page);

  // The single-value kinds are answered as before.
  for (const [n, text] of [
    [1, 'Mars'],
    [2, 'It rains.'],
    [3, '100'],
  ] as const) {
    await shown(page).getByRole('textbox', { name: 'Answer' }).fill(text);
    await shown(page).getByRole('button', { name: 'Submit Answer' }).click();
    await expect(circle(page, n)).toHaveAccessibleName(`Question ${n}, answered`);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await settle(page);
    await inPlace(page);
  }
  await shown(page).getByRole('button', { name: 'True' }).click();
  await expect(circle(page, 4)).toHaveAccessibleName('Question 4, answered');
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await settle(page);
  await inPlace(page);

  // Multiple choice: a tick posts its id twice, unticking posts nothing.
  await expect(heading(page)).toHaveText('Question 5/9');
  await expect(shown(page).getByText('MCQ', { exact: true })).toBeVisible();
  const box = (name: string) => shown(page).getByRole('checkbox', { name });
  // Ionic's check box draws its state a frame after the tap: tap, then wait for the state.
  const tick = async (name: string, checked: boolean) => {
    await box(name).click();
    await expect(box(name)).toBeChecked({ checked });
  };
  await tick('Rome', true);
  await expect(circle(page, 5)).toHaveAccessibleName('Question 5, answered');
  expect(await optionPosts(demo)).toEqual([{ student_id: 7, online_exam_id: 69, question_id: 605, record_id: 31, school_id: '1', submit_value: 12, option: 12 }]);
  await tick('Rome', false);
  await settle(page);
  expect(await optionPosts(demo)).toHaveLength(1);
  await tick('Paris', true);
  await tick('Lyon', true);
  await settle(page);
  expect((await optionPosts(demo)).slice(1).map((b) => [b.submit_value, b.option])).toEqual([
    [11, 11],
    [13, 13],
  ]);

  // Multiple image: the expand button opens the viewer and ticks nothing.
  await goTo(page, 6);
  await shown(page).getByRole('button', { name: 'View image 1' }).click();
  await settle(page);
  await expect(top(page).getByRole('img', { name: 'Image' })).toBeVisible();
  await expect(top(page).locator('.zoomable-image')).toHaveAttribute('data-phase', 'shown');
  await back(page, top(page));
  await expect(heading(page)).toHaveText('Question 6/9');
  expect(await optionPosts(demo)).toHaveLength(3);
  const first = shown(page).getByRole('button', { name: 'Option 1' });
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(first.locator('.exam-mi-layer')).toBeVisible();
  await expect(shown(page).locator('.exam-mi-cell.exam-ticked')).toHaveCSS('border-top-width', '5px');
  await settle(page);
  expect((await optionPosts(demo)).at(-1)).toMatchObject({ question_id: 606, submit_value: 21, option: 21 });

  // Image question: the rows are named by their captions.
  await goTo(page, 7);
  await shown(page).getByRole('button', { name: 'A mountain' }).click();
  await expect(shown(page).getByRole('button', { name: 'A mountain' })).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  expect((await optionPosts(demo)).at(-1)).toMatchObject({ question_id: 607, submit_value: 32, option: 32 });

  // Pair match: nothing is posted for the first order; z dragged to the top pairs 5 with z.
  await goTo(page, 8);
  const before = (await optionPosts(demo)).length;
  expect(await pairOrder(page)).toEqual(['0', '1', '2']);
  await drag(page, pairImage(page, 3), pairImage(page, 1));
  await expect.poll(() => pairOrder(page)).toEqual(['2', '0', '1']);
  await expect.poll(async () => (await optionPosts(demo)).length).toBe(before + 1);
  expect((await optionPosts(demo)).at(-1)).toEqual({
    student_id: 7,
    online_exam_id: 69,
    question_id: 608,
    record_id: 31,
    school_id: '1',
    ansers: { 5: IMG('z'), 6: IMG('x'), 7: IMG('y') },
  });

  // Leaving the question and coming back keeps the ticks and the order.
  await goTo(page, 5);
  await expect(box('Paris')).toBeChecked();
  await expect(box('Rome')).not.toBeChecked();
  await expect(box('Lyon')).toBeChecked();
  await goTo(page, 8);
  expect(await pairOrder(page)).toEqual(['2', '0', '1']);

  // Dragged back to the bottom it posts the first pairing; a drop in its own place posts nothing.
  await drag(page, pairImage(page, 3), pairImage(page, 2));
  await expect.poll(() => pairOrder(page)).toEqual(['0', '1', '2']);
  await expect.poll(async () => (await optionPosts(demo)).at(-1)?.ansers).toEqual({ 5: IMG('x'), 6: IMG('y'), 7: IMG('z') });
  const afterBack = (await optionPosts(demo)).length;
  // Moved a little but dropped within its own place.
  await drag(page, pairImage(page, 2), pairImage(page, 2), 30);
  expect(await pairOrder(page)).toEqual(['0', '1', '2']);
  expect(await optionPosts(demo)).toHaveLength(afterBack);

  // A choice without options shows its caption, text and the navigation button only.
  await goTo(page, 9);
  await expect(shown(page).getByText('A question whose options were removed.')).toBeVisible();
  await expect(shown(page).getByRole('checkbox')).toHaveCount(0);
  await expect(shown(page).getByRole('button')).toHaveText(['Submit Exam']);
  await shown(page).getByRole('button', { name: 'Submit Exam' }).click();
  await expect(top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' })).toContainText('Submitted');
});

test('a refused tick shows its message and stays; the exam opened again starts unticked in the paper\'s order', async ({ page, demo }) => {
  await signIn(page, 'student');
  await startEveryKind(page);
  await goTo(page, 5);
  await demo.fail({ path: MULTI, status: 500, times: 1 });
  await shown(page).getByRole('checkbox', { name: 'Rome' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await expect(shown(page).getByRole('checkbox', { name: 'Rome' })).toBeChecked();
  await expect(circle(page, 5)).toHaveAccessibleName('Question 5');
  await goTo(page, 8);
  await drag(page, pairImage(page, 1), pairImage(page, 3));
  await expect.poll(() => pairOrder(page)).toEqual(['1', '2', '0']);

  await back(page, top(page));
  await top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' }).getByRole('button', { name: 'Take Exam' }).click();
  await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
  await expect(heading(page)).toHaveText('Question 1/9');
  await settle(page);
  await goTo(page, 5);
  await expect(shown(page).getByRole('checkbox', { name: 'Rome' })).not.toBeChecked();
  await goTo(page, 8);
  expect(await pairOrder(page)).toEqual(['0', '1', '2']);
});

test('the countdown ending while an image is open hands the exam in and closes both pages', async ({ page }) => {
  await signIn(page, 'student');
  await page.clock.install();
  await startEveryKind(page);
  await goTo(page, 6);
  await shown(page).getByRole('button', { name: 'View image 2' }).click();
  await settle(page);
  await expect(top(page).locator('.zoomable-image')).toHaveAttribute('data-phase', 'shown');
  await page.clock.runFor(1_800_000);
  await expect(top(page).getByRole('heading', { name: 'Active Exam' })).toBeVisible();
  await expect(top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' })).toContainText('Submitted');
});

test('a field reached while the pager slides leaves the next question in its frame', async ({ page }) => {
  await signIn(page, 'student');
  await startEveryKind(page);
  // Go on and at once type into the next question, before the slide has ended: the browser
  // scrolls the field into view, which must not shift the pager.
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await top(page).locator('.exam-slide').nth(1).getByRole('textbox', { name: 'Answer' }).fill('It rains.');
  await expect(heading(page)).toHaveText('Question 2/9');
  await settle(page);
  await expect(top(page).locator('.exam-pager')).toHaveJSProperty('scrollLeft', 0);
  await inPlace(page);
});
