import { expect, test } from './fixtures';

// The tables of Arabic and Hebrew load on demand; the one the app starts in is in before the
// first drawing, so a saved choice never shows English first.
for (const [code, welcome] of [
  ['ar', 'مرحبا بك'],
  ['iw_IL', 'ברוך הבא ל'],
] as const) {
  test(`a saved ${code} choice draws its own language from the first frame`, async ({ page }) => {
    await page.addInitScript((saved) => {
      localStorage.setItem('CapacitorStorage.language', saved);
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        const text = document.body?.innerText;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, code);
    // A slow table: the app must wait for it rather than draw in English meanwhile.
    await page.route(`**/assets/${code}-*.js`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await page.waitForFunction((text) => (window as unknown as { __seen: string[] }).__seen.some((t) => t.includes(text)), welcome);
    const drawn = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
    expect(drawn).not.toContain('Welcome to');
  });
}
