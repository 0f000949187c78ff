import { IonSkeletonText, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { h } from './scale';
import { useAppText } from './useAppText';

/** "No data available", centred in the space it is given. */
export function NoDataWidget() {
  return <div className="no-data">No data available</div>;
}

/** The centred activity indicator a list shows until its data is there. */
export function LoadingIndicator() {
  const text = useAppText();
  return (
    <div className="center-fill" style={{ minHeight: 120 }}>
      <IonSpinner name="circular" aria-label={text('Loading')} />
    </div>
  );
}

/** Shimmering placeholder rows shown while a list loads. */
export function ShimmerList({ count, height }: { count: number; height: number }) {
  return (
    <div style={{ height: h(100), overflowY: 'auto' }} aria-busy="true" data-testid="shimmer-list">
      {Array.from({ length: count }, (_, i) => (
        <IonSkeletonText
          key={i}
          animated
          data-testid="shimmer-row"
          style={{ height: h(height), width: '100%', borderRadius: 8, margin: '4px 0' }}
        />
      ))}
    </div>
  );
}

/**
 * The thin gradient line under list rows. Drawing only: it sits inside lists and tables, where a
 * separator role is not allowed among the rows.
 */
export function BottomLine({ style }: { style?: CSSProperties }) {
  return (
    <div
      aria-hidden="true"
      style={{ height: 0.5, width: '100%', background: 'linear-gradient(to right, #9c27b0, #673ab7)', ...style }}
    />
  );
}

/**
 * The white page under an app bar. `fill` lays it out as a column whose last part takes the rest
 * of the height (a list that scrolls by itself); otherwise it grows with its content.
 */
export function WhitePage({ fill = false, dimmed = false, children }: { fill?: boolean; dimmed?: boolean; children: ReactNode }) {
  const layout: CSSProperties = fill ? { display: 'flex', flexDirection: 'column', height: '100%' } : { minHeight: '100%' };
  return (
    <div aria-busy={dimmed || undefined} style={{ ...layout, background: '#fff', opacity: dimmed ? 0.5 : undefined }}>
      {children}
    </div>
  );
}
