import type { ReactNode } from 'react';
import { DataText } from '@/ui/DataText';

/** One column of a result or timetable row: its label over its value, the value set apart as data. */
export function ResultCell({ label, children, dir = 'ltr' }: { label: string; children: ReactNode; dir?: 'ltr' | 'auto' }) {
  return (
    <div>
      <span className="exam-row-label">{label}</span>
      {typeof children === 'string' || typeof children === 'number' ? <DataText dir={dir}>{children}</DataText> : children}
    </div>
  );
}
