/*
 * Drives the image through its phases by firing load and error events by hand, and reads the phase
 * from `data-phase` on the outer element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZoomableImage } from './ZoomableImage';

describe('ZoomableImage', () => {
  it('shows a spinner until the image loads, then only the image', () => {
    const { container } = render(<ZoomableImage src="https://school.test/a.png" alt="Question picture" />);
    expect(container.querySelector('.zoomable-image')?.getAttribute('data-phase')).toBe('loading');
    fireEvent.load(screen.getByAltText('Question picture'));
    expect(container.querySelector('.zoomable-image')?.getAttribute('data-phase')).toBe('shown');
    expect(container.querySelector('ion-spinner')).toBeNull();
  });

  it('keeps a named broken-image mark for an image that fails, and starts over for a new address', () => {
    const view = render(<ZoomableImage src="https://school.test/gone.png" alt="Answer picture" />);
    fireEvent.error(screen.getByAltText('Answer picture'));
    // An `img` with this alt text has the same role and name, so the tag is what tells the mark
    // from the picture.
    expect(screen.getByRole('img', { name: 'Answer picture' }).tagName).toBe('DIV');
    // The failure was stored together with its address; a different `src` no longer matches it and
    // reads as loading.
    view.rerender(<ZoomableImage src="https://school.test/b.png" alt="Answer picture" />);
    expect(view.container.querySelector('.zoomable-image')?.getAttribute('data-phase')).toBe('loading');
    expect(screen.getByAltText('Answer picture').tagName).toBe('IMG');
  });
});
