import type { ReactNode } from 'react';
import { BottomLine } from '@/ui/common';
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

interface RowProps {
  testId: string;
  /** The heading over the columns; none for a row of columns alone. */
  title?: string;
  /** "wide-first": the first column twice as wide as each of the other two. */
  layout: 'four' | 'wide-first';
  children: ReactNode;
}

/** A row of the result lists: an optional heading, equal columns of label over value, a thin line. */
export function ResultRow({ testId, title, layout, children }: RowProps) {
  return (
    <div className="result-row" data-testid={testId}>
      {title !== undefined && (
        <h3 className="result-row-title">
          <DataText dir="auto">{title}</DataText>
        </h3>
      )}
      <div className={layout === 'four' ? 'result-cols-4' : 'result-cols-3'}>{children}</div>
      <BottomLine style={{ marginTop: 10 }} />
    </div>
  );
}
