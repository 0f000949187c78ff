/*
 * Asks for classes for two pictures and reads the rules back from the shared style sheet, which
 * lives as long as the module.
 */
import { describe, expect, it } from 'vitest';
import { backgroundClass } from './backgroundRule';

describe('backgroundClass', () => {
  it('gives one class per picture, whose rule paints it, quotes and all kept inside the address', () => {
    const a = backgroundClass('blob:http://localhost/1');
    expect(backgroundClass('blob:http://localhost/1')).toBe(a);
    const b = backgroundClass('https://school.test/photo "x".jpg');
    expect(b).not.toBe(a);
    const sheet = document.querySelector<HTMLStyleElement>('style[data-background-rules]')!.sheet!;
    const text = [...sheet.cssRules].map((r) => r.cssText);
    // Three calls, two rules: the repeated address reused its class.
    expect(text).toHaveLength(2);
    expect(text[0]).toContain(`.${a}`);
    expect(text[0]).toContain('blob:http://localhost/1');
    // Encoding turns the quote into %22, so it cannot end the quoted address early.
    expect(text[1]).toContain('photo%20%22x%22.jpg');
  });
});
