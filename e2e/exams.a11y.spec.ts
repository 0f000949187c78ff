// The online exams, the exam schedule and the results read by axe.
import type { Locator } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget, type Language } from './a11y';
import { openScreen, signInTranslated } from './helpers';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';

test.describe("the student's online exams in English", () => {
  test('the exam list, its start dialog and the exam page', async ({ page }) => {
    // The translator hands each text back unchanged, which lets English use the same sign-in
    // helper as the other languages.
    await signInTranslated(page, 'student', (text) => text);
    await openScreen(page, 'ActiveOnlineExams', {});
    await expect(top(page).getByTestId('exam-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the exam list');
    await top(page).getByTestId('exam-row').filter({ hasText: 'Geography quiz' }).getByRole('button', { name: 'Take Exam' }).click();
    await expectNoSeriousViolations(page, 'the start dialog');
    await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
    await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
    // Lets the page change finish, so that axe reads the exam page and not a half-drawn
    // transition.
    await settle(page);
    await expectNoSeriousViolations(page, 'the exam page');
  });

  test('the option questions, each with a tick, and the image viewer', async ({ page }) => {
    await signInTranslated(page, 'student', (text) => text);
    await openScreen(page, 'ActiveOnlineExams', {});
    await top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' }).getByRole('button', { name: 'Take Exam' }).click();
    await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
    await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
    // The slides of the other questions stay in the document but are inert. The locator is looked
    // up anew at each use, so it follows whichever question is current.
    const shown = top(page).locator('.exam-slide:not([inert])');
    // Pairs a question number with the control that answers it. The locators can be built here,
    // before their questions are open, because nothing is searched until the click. Question 8 has
    // no tick and is read as it opens.
    for (const [n, tick] of [
      [5, shown.getByRole('checkbox', { name: 'Rome' })],
      [6, shown.getByRole('button', { name: 'Option 2' })],
      [7, shown.getByRole('button', { name: 'A river' })],
      [8, null],
    ] as const) {
      // A circle's name gains ", answered" once its question has an answer, so the pattern accepts
      // both forms. The anchors keep out other buttons that merely mention the question.
      await top(page).getByRole('button', { name: new RegExp(`^Question ${n}(, answered)?$`) }).click();
      await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText(`Question ${n}/9`);
      // The tick comes before the reading, so axe judges the chosen state with its colours and
      // pressed marks.
      await tick?.click();
      await settle(page);
      await expectNoSeriousViolations(page, `option question ${n}`);
    }
    await openScreen(page, 'PhotoViewerWidget', { image: 'public/uploads/onlineexam/x.png' });
    // The viewer has to reach this phase first, or axe would read it before the picture is there.
    await expect(top(page).locator('.zoomable-image')).toHaveAttribute('data-phase', 'shown');
    await expectNoSeriousViolations(page, 'the image viewer');
  });
});

// Each entry holds a title, the screen to open and the test id of a row that proves its data has
// arrived. Without that row an empty or loading page could pass the reading.
describeInEachLanguage('the exam schedule and results', (language) => {
  for (const [where, name, shown] of [
    ['the exam schedule', 'ScheduleScreen', 'routine-group'],
    ['the class exam results', 'ClassExamResultScreen', 'result-row'],
    ['the online exam results', 'OnlineExamResults', 'result-row'],
    ['the older active exams', 'ActiveOnlineExamScreen', 'older-exam-row'],
    ['the older exam results', 'OnlineExamResultScreen', 'result-row'],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      await openScreen(page, name, {});
      await expect(top(page).getByTestId(shown).first()).toBeVisible();
      await expectNoSeriousViolations(page, `${where} (${language.name})`);
    });
  }
});

/** The app's own text in the language's table, its "{{name}}" marks filled. */
function said(language: Language, key: keyof typeof appTexts_ar, values: Record<string, string | number> = {}) {
  // The English text is itself the key, so only Arabic needs a lookup. In English, "Question
  // {{n}}" with n = 3 gives "Question 3". A mark without a value would come out as the word
  // "undefined".
  const text: string = language.stored === 'ar' ? appTexts_ar[key] : key;
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
}

/** A pill holds its words: nothing of its label spills out of its drawn box. */
async function expectHoldsItsText(control: Locator, what: string) {
  // The scroll size covers the content and the client size covers the box, so both differences are
  // 0 when the label fits. A label 12 px too wide gives x = 12.
  const spill = await control.evaluate((el) => ({ x: el.scrollWidth - el.clientWidth, y: el.scrollHeight - el.clientHeight }));
  // A soft check records the failure and lets the test go on, so one run can report several pills
  // that spill.
  expect.soft(spill, `${what} holds its text`).toEqual({ x: 0, y: 0 });
}

describeInEachLanguage('the online exam at 360 px', (language) => {
  const { tr } = language;
  test('every control of the list, the start dialog and each kind of question is a 44 px target, and the pills hold their text', async ({ page }) => {
    // Set before the app loads, so every page is laid out at the narrow width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await signInTranslated(page, 'student', tr);
    await openScreen(page, 'ActiveOnlineExams', {});
    const take = top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' }).getByRole('button', { name: tr('Take Exam') });
    // Measured before the tap, since the dialog covers the list afterwards.
    await expectTapTarget(take, '"Take Exam"');
    await expectNoSeriousViolations(page, `the exam list at 360 px (${language.name})`);
    await take.click();
    const dialog = page.locator('ion-modal.exam-dialog');
    await expectNoSeriousViolations(page, `the start dialog at 360 px (${language.name})`);
    for (const name of ['Cancel', 'Start']) await expectTapTarget(dialog.getByRole('button', { name: tr(name) }), `the dialog's "${name}"`);
    await expectHoldsItsText(dialog.getByRole('button', { name: tr('Start') }), '"Start"');
    await dialog.getByRole('button', { name: tr('Start') }).click();
    await expect(top(page).getByRole('group', { name: said(language, 'Questions') })).toBeVisible();
    await settle(page);

    const shown = top(page).locator('.exam-slide:not([inert])');
    // The exact name is that of an unanswered question. This test never submits an answer, so the
    // circles keep that name and goTo can find them.
    const circle = (n: number) => top(page).getByRole('button', { name: said(language, 'Question {{n}}', { n }), exact: true });
    const goTo = async (n: number) => {
      await circle(n).click();
      await settle(page);
      // The pager slides for a moment: measure once the question stands in its frame.
      await expect.poll(() => shown.evaluate((el) => Math.round(el.getBoundingClientRect().left - el.closest('.exam-pager')!.getBoundingClientRect().left))).toBe(0);
    };
    // The first three circles stand for the row. They are measured while question 1 is open,
    // before any sliding.
    for (const n of [1, 2, 3]) await expectTapTarget(circle(n), `question circle ${n}`);

    const submit = shown.getByRole('button', { name: tr('Submit Answer') });
    await expectTapTarget(submit, '"Submit Answer"');
    await expectHoldsItsText(submit, '"Submit Answer"');
    const next = shown.getByRole('button', { name: tr('Next') });
    await expectTapTarget(next, '"Next"');
    await expectHoldsItsText(next, '"Next"');

    await goTo(4);
    // These two are looked up untranslated in each language, and exactly, so that no longer label
    // containing the word is taken.
    for (const name of ['True', 'False']) await expectTapTarget(shown.getByRole('button', { name, exact: true }), `the chip "${name}"`);
    await goTo(5);
    await expectTapTarget(shown.getByRole('checkbox', { name: 'Rome' }), 'the option "Rome"');
    await goTo(6);
    // An image option has two controls, one that enlarges the picture and one that chooses it, and
    // each must be large enough by itself.
    await expectTapTarget(shown.getByRole('button', { name: said(language, 'View image {{n}}', { n: 1 }) }), 'the expand button');
    await expectTapTarget(shown.getByRole('button', { name: said(language, 'Option {{n}}', { n: 1 }) }), 'an image option');
    await goTo(7);
    await expectTapTarget(shown.getByRole('button', { name: 'A river' }), 'an image question row');
    // The last of the nine questions, where the button that hands in the whole exam is looked for.
    // It is measured but not pressed, so the exam page is still open for the final reading.
    await goTo(9);
    const hand = shown.getByRole('button', { name: tr('Submit Exam') });
    await expectTapTarget(hand, '"Submit Exam"');
    await expectHoldsItsText(hand, '"Submit Exam"');
    await expectNoSeriousViolations(page, `the exam page at 360 px (${language.name})`);
  });
});
