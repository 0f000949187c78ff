import { useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from './controls';

/** Label colours and text style of a radio-button group. */
export interface ButtonTextStyle {
  selectedColor: string;
  unSelectedColor: string;
  textStyle?: CSSProperties;
}

/** The rounded outline of each button. */
export interface ButtonShape {
  borderRadius?: number;
  borderColor?: string;
}

export interface CustomRadioButtonProps<T> {
  buttonLabels: readonly string[];
  buttonTextStyle: ButtonTextStyle;
  buttonValues: readonly T[];
  shape?: ButtonShape;
  defaultSelected?: T;
  enableButtonWrap: boolean;
  radioButtonValue: (value: T) => void;
  selectedColor: string;
  unSelectedColor: string;
  height?: number;
  width?: number;
  /** Names the group for assistive technology. */
  ariaLabel?: string;
}

export const DEFAULT_NOT_FOUND = 'Default Value not found in button value list';

const GROUP_PADDING = 3;
/** The least a finger needs to hit, whatever height the buttons are drawn at. */
const MIN_TARGET = 44;
const MAX_BUTTON_WIDTH = 250;

/** Children in one scrolling row (or column), each in a box with `spacing` around it. */
export function CustomListViewSpacing({
  children,
  spacing = 0,
  scrollDirection = 'horizontal',
}: {
  children: ReactNode[];
  spacing?: number;
  scrollDirection?: 'horizontal' | 'vertical';
}) {
  const horizontal = scrollDirection === 'horizontal';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        // Centred in a row at least a finger high, so each button's hit area fits inside it.
        alignItems: horizontal ? 'center' : undefined,
        height: '100%',
      }}
    >
      {children.map((child, i) => (
        <div key={i} style={{ padding: spacing, flex: '0 0 auto' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

function initialLabel<T>(labels: readonly string[], values: readonly T[], defaultSelected: T | undefined): string | null {
  if (defaultSelected === undefined) return null;
  const index = values.indexOf(defaultSelected);
  if (index < 0) throw new Error(DEFAULT_NOT_FOUND);
  return labels[index];
}

/**
 * A row of labelled buttons, one selected at a time. Selection compares labels, so two
 * buttons with the same label light up together; a new default from the caller does not move
 * the selection once the group has started.
 */
export function CustomRadioButton<T>({
  buttonLabels,
  buttonTextStyle,
  buttonValues,
  shape = { borderRadius: 5, borderColor: 'transparent' },
  defaultSelected,
  enableButtonWrap,
  radioButtonValue,
  selectedColor,
  unSelectedColor,
  height = 35,
  width = 100,
  ariaLabel,
}: CustomRadioButtonProps<T>) {
  const [currentSelectedLabel, setCurrentSelectedLabel] = useState<string | null>(() =>
    initialLabel(buttonLabels, buttonValues, defaultSelected),
  );

  const buttons = buttonValues.map((value, i) => {
    const index = buttonValues.indexOf(value);
    const label = buttonLabels[index];
    const selected = currentSelectedLabel === label;
    return (
      <div
        key={i}
        className="radio-card"
        style={{
          margin: 4,
          borderRadius: shape.borderRadius ?? 5,
          border: `1px solid ${shape.borderColor ?? 'transparent'}`,
          background: selected ? selectedColor : unSelectedColor,
          boxShadow: 'none',
        }}
      >
        <Button
          kind="plain"
          small
          role="radio"
          aria-checked={selected}
          onClick={() => {
            radioButtonValue(value);
            setCurrentSelectedLabel(label);
          }}
          style={{
            height,
            width,
            maxWidth: MAX_BUTTON_WIDTH,
            minWidth: 10,
            padding: 0,
            border: 'none',
            borderRadius: shape.borderRadius ?? 5,
            background: 'transparent',
            cursor: 'pointer',
            display: 'block',
          }}
        >
          <span
            style={{
              display: 'block',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...buttonTextStyle.textStyle,
              color: selected ? buttonTextStyle.selectedColor : buttonTextStyle.unSelectedColor,
            }}
          >
            {label}
          </span>
        </Button>
      </div>
    );
  });

  if (enableButtonWrap) {
    return (
      <div
        role="radiogroup"
        aria-label={ariaLabel}
        style={{ display: 'flex', justifyContent: 'center' }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', alignContent: 'flex-start' }}>
          {buttons}
        </div>
      </div>
    );
  }
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      style={{ height: Math.max(height + GROUP_PADDING * 2, MIN_TARGET + 2), display: 'flex', justifyContent: 'center' }}
    >
      <CustomListViewSpacing spacing={0} scrollDirection="horizontal">
        {buttons}
      </CustomListViewSpacing>
    </div>
  );
}
