import type { ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /**
   * "ltr" for values written left to right in every language (phone numbers, e-mail addresses,
   * times, dates, codes, amounts, counts); "auto" for a value that may be in either script, such
   * as "name (code)", which then takes the direction of its first letter.
   */
  dir?: 'ltr' | 'auto';
  className?: string;
}

/**
 * A data value set apart from the text around it. In a right-to-left page the bidirectional
 * algorithm would otherwise reorder its runs of digits and punctuation with its neighbours
 * ("+1 555 0100" shown as "0100 555 1+", "08:00 AM-08:45 AM" as "AM-08:45 AM 08:00").
 */
export function DataText({ children, dir = 'ltr', className }: Props) {
  return (
    <bdi dir={dir} className={className}>
      {children}
    </bdi>
  );
}
