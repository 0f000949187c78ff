/*
 * Measures the sign-in screen in a wide window, comparing the boxes of the app column, both fields
 * and the button for width, centring, containment and overlap.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { emailField, loginButton, openSignIn, passwordField } from './helpers';

// A desktop browser window: the app keeps a phone-width column in the middle.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Playwright gives null for an element that is not visible; throwing fails the test there and
 * spares callers a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

type Box = Awaited<ReturnType<typeof box>>;
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the sign-in screen is a centred phone-width column whose fields and button stay apart', async ({ page }) => {
  await openSignIn(page);
  const column = await box(page.locator('ion-app'));
  expect(column.width).toBeLessThanOrEqual(480);
  expect(column.width).toBeGreaterThanOrEqual(360);
  // 640 is half the 1280 px viewport: a 480 px column must start at x = 400, within 1 px.
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);

  const email = await box(emailField(page));
  const password = await box(passwordField(page));
  const login = await box(loginButton(page));
  for (const b of [email, password, login]) {
    expect(b.x).toBeGreaterThanOrEqual(column.x);
    // The right edge gets half a pixel of slack for fractional layout.
    expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  }
  expect(overlaps(email, password)).toBe(false);
  expect(overlaps(login, email)).toBe(false);
  expect(overlaps(login, password)).toBe(false);

  // Text is drawn at the column's scale, not the window's.
  const size = await emailField(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeLessThan(30);
});
