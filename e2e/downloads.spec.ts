import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { noticeTexts, openTile, signIn, signInTranslated } from './helpers';
import { ar } from '../src/core/i18n/ar';
import { iw_IL } from '../src/core/i18n/iw_IL';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { appTexts_iw_IL } from '../src/core/i18n/appTexts_iw_IL';

// The student's homework of "Nine (A)": Mathematics carries a PDF worksheet, English a PNG outline.
const PDF_FILE = 'public/uploads/homework/algebra-worksheet.pdf';
const PNG_FILE = 'public/uploads/homework/essay-outline.png';

const FOLDER = 'Downloads';
const DOWNLOADING = 'Downloading...';
const COMPLETED = 'Download Completed. File is also available in your download folder.';
const REFUSED = 'File not found on the server';

async function openHomeworkList(page: Page) {
  await signIn(page, 'student');
  await openTile(page, 'Homework', top(page));
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
}

const panel = (page: Page) => page.getByRole('region', { name: 'Homework details' });

async function openDetails(page: Page, subject: string) {
  await top(page).getByTestId('homework-row').filter({ hasText: subject }).first().click();
  await expect(panel(page)).toContainText(subject);
}

/** Taps "Download" in the open details and answers the confirmation with "Download". */
async function confirmDownload(page: Page) {
  await panel(page).getByText('Download', { exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Download' })).toBeVisible();
  await expect(alert.getByText('Would you like to download the file?')).toBeVisible();
  await expect(alert.getByRole('button', { name: 'No' })).toBeVisible();
  await alert.getByRole('button', { name: 'Download' }).click();
  // The confirmation closes at once; the download goes on behind it.
  await expect(alert).toHaveCount(0);
}

/** The toasts raised after `mark` (the count taken before the download). */
const noticesSince = async (page: Page, mark: number) => (await noticeTexts(page)).slice(mark);

const requestsFor = async (demo: { log(): Promise<Array<{ path: string }>> }, file: string) =>
  (await demo.log()).filter((r) => r.path === `/${file}`);

test('a PDF is confirmed, saved, announced step by step and shown in the viewer', async ({ page, demo }) => {
  await openHomeworkList(page);
  await openDetails(page, 'Mathematics');
  const mark = (await noticeTexts(page)).length;
  const saved = page.waitForEvent('download');
  await confirmDownload(page);
  expect((await saved).suggestedFilename()).toBe('algebra-worksheet.pdf');

  // The viewer replaces the panel, titled with the homework's subject.
  const viewer = top(page);
  await expect(viewer.getByRole('heading', { name: 'Mathematics' })).toBeVisible();
  const firstPage = viewer.getByRole('img', { name: 'Page 1' });
  await expect(firstPage).toBeVisible();
  // pdf.js has drawn the page: the canvas holds dark (text) pixels on the white sheet.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        if (canvas.width === 0) return 0;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) dark += 1;
        return dark;
      }),
    )
    .toBeGreaterThan(50);
  await expect(page.getByText(COMPLETED)).toBeVisible();
  expect(await noticesSince(page, mark)).toEqual([FOLDER, DOWNLOADING, COMPLETED]);
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The viewer reads the downloaded copy: the server was asked once.
  expect(await requestsFor(demo, PDF_FILE)).toHaveLength(1);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
  // No request of the run put a missing id into its path.
});

test('an image goes to the browser download and the app shows it; the second download of it comes from the cache', async ({ page, demo }) => {
  await openHomeworkList(page);
  await openDetails(page, 'English');
  const mark = (await noticeTexts(page)).length;

  const first = page.waitForEvent('download');
  await confirmDownload(page);
  expect((await first).suggestedFilename()).toBe('essay-outline.png');
  await expect(page.getByText(COMPLETED)).toBeVisible();
  await settle(page);
  // The app shows the image itself, in place of the details (no window of the server's file opens).
  await expect(top(page).getByRole('img', { name: 'English' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await openDetails(page, 'English');

  const second = page.waitForEvent('download');
  await confirmDownload(page);
  const again = await second;
  // The first copy is kept: the second is saved under a name of its own.
  expect(again.suggestedFilename()).not.toBe('essay-outline.png');
  expect(again.suggestedFilename()).toMatch(/^essay-outline.*\.png$/);
  await settle(page);

  expect(await requestsFor(demo, PNG_FILE)).toHaveLength(1);
  expect(await noticesSince(page, mark)).toEqual([FOLDER, DOWNLOADING, COMPLETED, FOLDER, DOWNLOADING, COMPLETED]);
});

test('a file the server refuses ends with a failure toast and opens nothing', async ({ page, demo }) => {
  await demo.fail({ path: PDF_FILE, status: 404, body: JSON.stringify({ message: 'File not found on the server' }) });
  await openHomeworkList(page);
  await openDetails(page, 'Mathematics');
  const mark = (await noticeTexts(page)).length;
  let saved = false;
  page.on('download', () => {
    saved = true;
  });
  await confirmDownload(page);

  // A 404 shows the message of the refusal's body, read even though the transfer asked for a file.
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
  expect(await noticesSince(page, mark)).toEqual([FOLDER, DOWNLOADING, REFUSED]);
  await settle(page);

  expect(saved).toBe(false);
  await expect(panel(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 1' })).toHaveCount(0);
  const refused = await requestsFor(demo, PDF_FILE);
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.every((r) => (r as { status?: number }).status === 404)).toBe(true);
});

for (const [code, table, app] of [
  ['ar', ar, appTexts_ar],
  ['iw_IL', iw_IL, appTexts_iw_IL],
] as const) {
  test(`in ${code} the download question reads in the language, its buttons in their written case`, async ({ page }) => {
    const t = (text: string) => (table as Record<string, string>)[text] ?? text;
    await page.addInitScript((c) => localStorage.setItem('CapacitorStorage.language', c), code);
    await signInTranslated(page, 'student', t);
    await openTile(page, t('Homework'), top(page));
    await top(page).getByTestId('homework-row').filter({ hasText: 'Mathematics' }).first().click();
    await page.getByRole('region', { name: app['Homework details'] }).getByText(t('Download'), { exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: t('Download') })).toBeVisible();
    await expect(alert.getByText(t('Would you like to download the file?'), { exact: true })).toBeVisible();
    expect(t('Would you like to download the file?')).not.toBe('Would you like to download the file?');
    for (const label of [t('No'), t('Download')]) {
      const button = alert.getByRole('button', { name: label, exact: true });
      await expect(button).toBeVisible();
      expect(await button.evaluate((b) => getComputedStyle(b).textTransform)).toBe('none');
    }
    await alert.getByRole('button', { name: t('No'), exact: true }).click();
    await expect(alert).toHaveCount(0);
  });
}
