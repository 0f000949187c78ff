import type { Download, Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { openTile, signIn } from './helpers';

// Maya's "Music (Evening)" homework carries two attachments with a script inside: an HTML page
// and an SVG drawing. Run as the app, either would set `__pwned` on the app's window and copy the
// stored token into `__stolen`.

interface Marked {
  __pwned?: unknown;
  __stolen?: unknown;
}

const panel = (page: Page) => page.getByRole('region', { name: 'Homework details' });

async function openMusicHomework(page: Page) {
  await signIn(page, 'student');
  await openTile(page, 'Homework', top(page));
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Music (Evening)', exact: true }).click();
  await settle(page);
}

/** Opens the Piano homework whose details read `description`, downloads its file and returns the download. */
async function download(page: Page, description: string): Promise<Download> {
  const rows = top(page).getByTestId('homework-row').filter({ hasText: 'Piano' });
  for (let i = 0; i < (await rows.count()); i += 1) {
    await rows.nth(i).click();
    await expect(panel(page)).toBeVisible();
    if ((await panel(page).textContent())?.includes(description)) break;
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(panel(page)).toContainText(description);
  await panel(page).getByRole('button', { name: 'Download', exact: true }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  const file = await saved;
  await settle(page);
  return file;
}

const marks = (page: Page) => page.evaluate(() => ({ pwned: (window as Marked).__pwned, stolen: (window as Marked).__stolen }));

for (const { kind, description, name } of [
  { kind: 'HTML page', description: 'Read the notes on hand position.', name: 'piano-notes.html' },
  { kind: 'SVG drawing', description: 'Learn the fingering chart.', name: 'piano-chart.svg' },
]) {
  test(`an ${kind} with a script is only saved: it never runs in the app, not even opened from its address`, async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await openMusicHomework(page);
    const file = await download(page, description);
    expect(file.suggestedFilename()).toBe(name);

    // Nothing opened it: no new window, no frame, no viewer; the details stay where they were.
    expect(opened).toEqual([]);
    expect(page.frames().map((f) => f.url()).filter((u) => u.startsWith('blob:'))).toEqual([]);
    await expect(panel(page)).toBeVisible();
    expect(await marks(page)).toEqual({ pwned: undefined, stolen: undefined });

    // The saved copy's own address is no page either: the browser saves it again instead of
    // rendering it, so its script cannot read what the app stores.
    const address = file.url();
    expect(address).toMatch(/^blob:/);
    const other = await context.newPage();
    const again = other.waitForEvent('download', { timeout: 5_000 }).catch(() => null);
    await other.goto(address).catch(() => undefined);
    await again;
    expect(await other.evaluate(() => ({ pwned: (window as Marked).__pwned, stolen: (window as Marked).__stolen, body: document.body?.innerHTML ?? '' }))).toEqual({
      pwned: undefined,
      stolen: undefined,
      body: '',
    });
    await other.close();
    expect(await marks(page)).toEqual({ pwned: undefined, stolen: undefined });
  });
}

test('a raster image attachment is shown by the app as an image', async ({ page }) => {
  await signIn(page, 'student');
  await openTile(page, 'Homework', top(page));
  await top(page).getByTestId('homework-row').filter({ hasText: 'English' }).first().click();
  await panel(page).getByRole('button', { name: 'Download', exact: true }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('essay-outline.png');
  await settle(page);
  const viewer = top(page);
  await expect(viewer.getByRole('heading', { name: 'English' })).toBeVisible();
  const image = viewer.getByRole('img', { name: 'English' });
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
  expect(await image.evaluate((img: HTMLImageElement) => img.tagName)).toBe('IMG');
});
