import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';

// What the staff pages work out from the replies, apart from the views.

/** A member's photo address; one without a photo shows the server's stand-in. */
export function staffPhotoAddress(photo: string | null | undefined): string {
  return ZorvelApi.root + (photo == null || photo === '' ? DEMO_PHOTO_PATH : photo);
}

export interface Triangle {
  points: string;
  opacity: number;
}

/** The deep purple accent of the details header. */
export const HEADER_COLOUR = '#7c4dff';

/**
 * The details header on a box `w` wide and `h` high: a faint white ground, then three
 * triangles from the top left corner, each reaching 50 past the right edge.
 */
export function headerShapes(w: number, h: number): Triangle[] {
  const p = (...xy: Array<[number, number]>) => xy.map(([x, y]) => `${x},${y}`).join(' ');
  return [
    { points: p([0, 0], [0, h], [w + 50, 0]), opacity: 0.6 },
    { points: p([0, 0], [w + 50, 0], [0, h / 1.5]), opacity: 0.4 },
    { points: p([0, 0], [w + 50, 0], [0, h / 2]), opacity: 0.8 },
  ];
}
