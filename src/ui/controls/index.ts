export { Button, IconButton, type ButtonKind, type ButtonProps, type IconButtonProps } from './Button';
export { Chip, type ChipProps } from './Chip';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Select, type SelectOption, type SelectProps } from './Select';
