import { expect, settle, test, top } from './fixtures';
import { openTile, signIn } from './helpers';

// A study material's source link goes to the system browser, which may show a plain http page:
// the in-app web view's http rule is not the launcher's.

test('"Click here" opens a plain http source link in the browser', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The demo school's links are https; this reply carries the same material with an http link.
  await page.route(/\/api\/studentAssignment\//, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replaceAll('https://example.org/algebra-practice', 'http://example.org/algebra-practice');
    await route.fulfill({ response: reply, body });
  });

  await signIn(page, 'student');
  await openTile(page, 'Study Materials');
  await openTile(page, 'Assignment');
  const row = top(page).getByTestId('material-row').filter({ hasText: 'Algebra practice set' });
  await row.getByRole('button', { name: 'Click here' }).click();
  await settle(page);

  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'http://example.org/algebra-practice',
  ]);
  // The tap on the link is not a tap on the row: no download question.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
