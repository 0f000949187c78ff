import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { back, openTile, signIn } from './helpers';

// A parent opens one child's homework, goes back to the children, then opens the other child
// while that child's class records are slow and then refused. The second child's screen waits
// for its own records and shows their failure: never the first child's chips, and no request
// pairs the second child's user id with a record id of the first.
//
// The demo school: Maya (user 21, student 7, records 31 and 32) and Leo (user 22, student 8,
// record 33) are the parent's children.

const chip = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

test('a parent switching children sees only the second child\'s records, and their failure', async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Maya Carter').click();
  await settle(page);
  await openTile(page, 'Homework', top(page));
  await expect(chip(page, 'Nine (A)')).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByTestId('homework-row').filter({ hasText: 'Mathematics' })).toBeVisible();
  await back(page, top(page));
  // The child home's back arrow leaves the dashboard for the list of children.
  await back(page, top(page));
  await expect(page.getByText('Leo Carter')).toBeVisible();

  await demo.fail({ path: 'student-record/8', status: 500, delayMs: 2000, times: 1 });
  await page.getByText('Leo Carter').click();
  // Leo's records are still on their way when his homework opens.
  await top(page).getByRole('listitem').filter({ hasText: /^Homework$/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
  await expect(top(page).getByLabel('Loading')).toBeVisible();
  await expect(top(page).getByRole('group', { name: 'Class records' }).getByRole('button')).toHaveCount(0);

  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(chip(page, 'Nine (A)')).toHaveCount(0);
  await expect(chip(page, 'Music (Evening)')).toHaveCount(0);

  // The refusal was the only one: "Retry" brings Leo's own class and homework.
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(chip(page, 'Four (B)')).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByTestId('homework-row').filter({ hasText: 'Reading' }).first()).toBeVisible();

  const paths = (await demo.log()).map((r) => r.path.replace(/^.*\/api\//, ''));
  expect(paths.filter((p) => /\/22\/(31|32)(\/|\?|$)/.test(p))).toEqual([]);
  expect(paths.filter((p) => p.startsWith('student-record/8'))).toEqual(['student-record/8', 'student-record/8']);
});
