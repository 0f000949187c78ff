// Sizes are drawn on a 360 by 690 design and scaled to the screen: widths by the width
// ratio, heights by the height ratio (the height counted as at least 700), fonts by the
// width ratio alone. The ratios live in CSS custom properties set on <html>.
const DESIGN_W = 360;
const DESIGN_H = 690;
const MIN_H = 700;

/**
 * The widest the app is drawn. A wider window (desktop, tablet, landscape) shows a column of this
 * width, centred (theme.css uses the same number), and the ratios follow the column, not the window.
 */
export const COLUMN_MAX_W = 480;

export function ratios(width: number, height: number) {
  return { w: Math.min(width, COLUMN_MAX_W) / DESIGN_W, h: Math.max(height, MIN_H) / DESIGN_H };
}

export function installScaling(win: Window = window): () => void {
  const apply = () => {
    const { w, h } = ratios(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--sw', `${w}px`);
    style.setProperty('--sh', `${h}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

/** A width in design units. */
export const w = (n: number) => `calc(var(--sw, 1px) * ${n})`;
/** A height in design units. */
export const h = (n: number) => `calc(var(--sh, 1px) * ${n})`;
/** A font size in design units. */
export const sp = (n: number) => `calc(var(--sw, 1px) * ${n})`;
