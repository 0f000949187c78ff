import type { ReactNode } from 'react';

/** A label over its value: one column of a service row's detail line. */
export function Column({ label, wrap = false, children }: { label: string; wrap?: boolean; children: ReactNode }) {
  return (
    <span className="svc-col">
      <span className="svc-col-head svc-one-line">{label}</span>
      <span className={wrap ? 'svc-col-value svc-col-wrap' : 'svc-col-value svc-one-line'}>{children}</span>
    </span>
  );
}
