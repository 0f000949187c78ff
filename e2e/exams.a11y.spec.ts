// The online exams, the exam schedule and the results read by axe.
import { expect, settle, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations } from './a11y';
import { openScreen, signInTranslated } from './helpers';

test.describe("the student's online exams in English", () => {
  test('the exam list, its start dialog and the exam page', async ({ page }) => {
    await signInTranslated(page, 'student', (text) => text);
    await openScreen(page, 'ActiveOnlineExams', {});
    await expect(top(page).getByTestId('exam-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the exam list');
    await top(page).getByTestId('exam-row').filter({ hasText: 'Geography quiz' }).getByRole('button', { name: 'Take Exam' }).click();
    await expectNoSeriousViolations(page, 'the start dialog');
    await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
    await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, 'the exam page');
  });

  test('the option questions, each with a tick, and the image viewer', async ({ page }) => {
    await signInTranslated(page, 'student', (text) => text);
    await openScreen(page, 'ActiveOnlineExams', {});
    await top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' }).getByRole('button', { name: 'Take Exam' }).click();
    await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
    await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
    const shown = top(page).locator('.exam-slide:not([inert])');
    for (const [n, tick] of [
      [5, shown.getByRole('checkbox', { name: 'Rome' })],
      [6, shown.getByRole('button', { name: 'Option 2' })],
      [7, shown.getByRole('button', { name: 'A river' })],
      [8, null],
    ] as const) {
      await top(page).getByRole('button', { name: new RegExp(`^Question ${n}(, answered)?$`) }).click();
      await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText(`Question ${n}/9`);
      await tick?.click();
      await settle(page);
      await expectNoSeriousViolations(page, `option question ${n}`);
    }
    await openScreen(page, 'PhotoViewerWidget', { image: 'public/uploads/onlineexam/x.png' });
    await expect(top(page).locator('.zoomable-image')).toHaveAttribute('data-phase', 'shown');
    await expectNoSeriousViolations(page, 'the image viewer');
  });
});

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
