/*
 * Drives the radio-button group as a user would and checks which button is selected, which value
 * reaches the callback and how the cards are coloured. A helper renders the group with default
 * props and returns the recorded callback, and a second helper finds the card around a button.
 * Selection is read from `aria-checked` or from the card's background. The last case renders the
 * component directly, because it has to redraw the same instance with other props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomRadioButton, DEFAULT_NOT_FOUND, type CustomRadioButtonProps } from './CustomRadioButton';

/**
 * The two backgrounds differ from each other and from the label colours, so a card's background
 * alone tells whether it is selected.
 */
const SELECTED = 'rgb(1, 2, 3)';
const UNSELECTED = 'rgb(9, 9, 9)';

/**
 * The overrides are spread last, so a case replaces just the props it names. Labels and values are
 * matched by position: a case that changes one list has to keep the other in step.
 */
function group(overrides: Partial<CustomRadioButtonProps<string>> = {}) {
  const onValue = vi.fn();
  const props: CustomRadioButtonProps<string> = {
    buttonLabels: ['Present', 'Late', 'Absent', 'Half Day'],
    buttonValues: ['P', 'L', 'A', 'H'],
    buttonTextStyle: { selectedColor: 'rgb(255, 255, 255)', unSelectedColor: 'rgb(65, 80, 148)', textStyle: { fontSize: 14 } },
    enableButtonWrap: false,
    radioButtonValue: onValue,
    selectedColor: SELECTED,
    unSelectedColor: UNSELECTED,
    ...overrides,
  };
  render(<CustomRadioButton {...props} />);
  return onValue;
}

/**
 * The background sits on the card, the direct parent of the button; the button itself is
 * transparent. `index` picks among buttons with the same label.
 */
const card = (name: string, index = 0) => screen.getAllByRole('radio', { name })[index].parentElement!;

describe('CustomRadioButton', () => {
  it('starts on the default value and reports nothing until tapped', () => {
    const onValue = group({ defaultSelected: 'L' });
    expect(screen.getByRole('radio', { name: 'Late' })).toHaveAttribute('aria-checked', 'true');
    expect(card('Late')).toHaveStyle({ background: SELECTED });
    for (const other of ['Present', 'Absent', 'Half Day']) expect(card(other)).toHaveStyle({ background: UNSELECTED });
    expect(onValue).not.toHaveBeenCalled();
  });

  it('refuses a default value that is not among the values', () => {
    // React logs an error thrown while rendering; the mock keeps that expected output quiet. The
    // error comes from the initial state, so `render` itself throws.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => group({ defaultSelected: 'X' })).toThrow(DEFAULT_NOT_FOUND);
    expect(DEFAULT_NOT_FOUND).toBe('Default Value not found in button value list');
  });

  it('without a default selects nothing; taps report the value, also of the selected button again', async () => {
    const onValue = group();
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    await userEvent.click(screen.getByRole('radio', { name: 'Absent' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Absent' }));
    // The click handler reports before it sets the selection and does not compare with the current
    // one, so two taps give two calls.
    expect(onValue.mock.calls).toEqual([['A'], ['A']]);
    expect(card('Absent')).toHaveStyle({ background: SELECTED });
  });

  it('selects by label, so buttons with the same label light up together', async () => {
    const onValue = group({ buttonLabels: ['Good', 'Good', 'Not Good'], buttonValues: ['G', 'G2', 'NG'] });
    // A string name has to match in full, so "Not Good" is not among the results and entry 1 is
    // the button with value "G2". Its label "Good" becomes the selection, which both "Good" cards
    // equal.
    await userEvent.click(screen.getAllByRole('radio', { name: 'Good' })[1]);
    expect(onValue).toHaveBeenCalledWith('G2');
    expect(card('Good', 0)).toHaveStyle({ background: SELECTED });
    expect(card('Good', 1)).toHaveStyle({ background: SELECTED });
    expect(card('Not Good')).toHaveStyle({ background: UNSELECTED });
  });

  it('keeps its selection when the caller redraws it with a new default', async () => {
    const props = {
      buttonLabels: ['Completed', 'Not Completed'],
      buttonValues: ['C', 'NC'],
      buttonTextStyle: { selectedColor: '#fff', unSelectedColor: '#415094' },
      enableButtonWrap: true,
      radioButtonValue: () => undefined,
      selectedColor: SELECTED,
      unSelectedColor: UNSELECTED,
    };
    const { rerender } = render(<CustomRadioButton {...props} defaultSelected="C" />);
    // The default is read only when the state is first created. "C" stands at position 0 and
    // selected "Completed"; the later "NC" is not looked up.
    rerender(<CustomRadioButton {...props} defaultSelected="NC" />);
    expect(screen.getByRole('radio', { name: 'Completed' })).toHaveAttribute('aria-checked', 'true');
  });
});
