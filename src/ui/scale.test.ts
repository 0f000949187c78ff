/*
 * Checks the arithmetic of `ratios` and the CSS custom properties that `installScaling` keeps in
 * step with the window size.
 */
import { COLUMN_MAX_W, installScaling, ratios } from './scale';

describe('design scaling', () => {
  it.each([
    ['a phone', 390, 844, 390 / 360, 844 / 690],
    ['a small phone (height counted as 700)', 320, 568, 320 / 360, 700 / 690],
    ['a phone in landscape', 844, 390, COLUMN_MAX_W / 360, 700 / 690],
    ['a desktop window', 1280, 800, COLUMN_MAX_W / 360, 800 / 690],
    ['a tablet', 1024, 1366, COLUMN_MAX_W / 360, 1366 / 690],
  ])('%s (%i×%i) scales widths by %f and heights by %f', (_name, width, height, w, h) => {
    // For 844×390 the width is capped at the column's 480, giving 480 / 360, and the height is
    // raised to 700, giving 700 / 690.
    const r = ratios(width, height);
    expect(r.w).toBeCloseTo(w, 6);
    expect(r.h).toBeCloseTo(h, 6);
  });

  it('puts the ratios on <html> and follows a resize', () => {
    const off = installScaling(window);
    const style = document.documentElement.style;
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    // Assigning the sizes fires no event, so the listener runs only once a resize is dispatched.
    window.dispatchEvent(new Event('resize'));
    expect(style.getPropertyValue('--sw')).toBe(`${COLUMN_MAX_W / 360}px`);
    Object.assign(window, { innerWidth: 360, innerHeight: 690 });
    window.dispatchEvent(new Event('resize'));
    expect(style.getPropertyValue('--sw')).toBe('1px');
    off();
  });
});
