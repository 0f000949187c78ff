import type { CSSProperties } from 'react';

export interface ChipLook {
  /** Already translated. */
  text: string;
  /** The fill. */
  color: string;
}

// Inline, so that the chip looks the same in whichever feature's page it stands.
const CHIP: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '1px 4px',
  borderRadius: 2,
  color: '#fff',
  fontWeight: 500,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * A status as a filled box as wide as its column, with white centred text on one line: the
 * leave, library, dormitory, exam and fee lists show their codes with it.
 */
export function StatusChip({ text, color }: ChipLook) {
  return <span style={{ ...CHIP, background: color }}>{text}</span>;
}
