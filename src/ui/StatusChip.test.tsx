/*
 * Renders a Latin and an Arabic label and reads the chip's styles back: the fill follows the
 * `color` prop, while the white text and the layout stay fixed.
 */
import { render, screen } from '@testing-library/react';
import { StatusChip } from './StatusChip';

describe('StatusChip', () => {
  it.each([
    ['Pending', 'rgb(253, 216, 53)'],
    ['رفض', 'rgb(244, 67, 54)'],
  ])('fills its column with the colour and shows %s in white, centred, on one line', (text, color) => {
    render(<StatusChip text={text} color={color} />);
    expect(screen.getByText(text)).toHaveStyle({
      display: 'block',
      width: '100%',
      backgroundColor: color,
      color: 'rgb(255, 255, 255)',
      textAlign: 'center',
      whiteSpace: 'nowrap',
    });
  });
});
