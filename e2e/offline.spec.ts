import { expect, test, top } from './fixtures';
import { openTile, signIn } from './helpers';

// Screens load their code when first opened. Without a network that load fails: the tile opens
// a page that says so at once, and "Retry" opens the screen once the network is back.

test('a tile whose code cannot load says so at once, and Retry opens the screen when back online', async ({ page, context }) => {
  // The app fetches the page that says so a few seconds after it starts, while it is online.
  const preloaded = page.waitForResponse((r) => /\/ScreenLoadFailure-[^/]*\.js$/.test(r.url()));
  await signIn(page, 'student');
  await preloaded;
  await context.setOffline(true);
  const started = Date.now();
  await openTile(page, 'Homework', top(page));
  const failure = top(page).getByRole('alert');
  await expect(failure).toHaveText(/You are offline, so this page could not be opened\.\s*Retry/);
  expect(Date.now() - started).toBeLessThan(8000);

  await context.setOffline(false);
  await expect(failure).toContainText('This page could not be opened.');
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();

  // Back leaves the screen that took the failure page's place.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('button', { name: 'Homework' })).toBeVisible();
});
