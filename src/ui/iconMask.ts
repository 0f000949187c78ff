import type { CSSProperties } from 'react';

// An ionicons icon drawn by CSS alone (a mask over the element's text colour), for rows of long
// lists where an <ion-icon> each (a shadow root and a parsed SVG per row) costs scroll frames.
// The icon's data address styles its strokes through classes that only <ion-icon> defines: they
// become the matching attributes here.

const cache = new Map<string, CSSProperties>();

/** The style that draws `icon` (an ionicons data address) on an element with a size and `background: currentColor` (scaled to fit it, centred). */
export function iconMask(icon: string): CSSProperties {
  let style = cache.get(icon);
  if (!style) {
    const svg = icon
      .replace(/class='ionicon'/, "stroke='black'")
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
    const image = `url("${svg.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
    style = {
      maskImage: image,
      WebkitMaskImage: image,
      maskSize: 'contain',
      WebkitMaskSize: 'contain',
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
    };
    cache.set(icon, style);
  }
  return style;
}
