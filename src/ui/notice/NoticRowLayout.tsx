import type { Notice } from '@/domain/models';
import { Button } from '../controls';
import { useNavigator } from '../nav/navigator';
import { NoticDetailsLayout } from './NoticDetailsLayout';
import './notice.css';

// The notice rows of the notice boards: the student's and the staff's boards list their notices
// with this row and divider, and both open the same details page.

/** One notice: its title over its date; a tap opens its details. */
export function NoticRowLayout({ notice }: { notice: Notice }) {
  const nav = useNavigator();
  return (
    <Button kind="plain" className="notice-row" onClick={() => void nav.push(NoticDetailsLayout, { notice })}>
      <span className="notice-row-title notice-one-line">
        <bdi>{notice.title ?? ''}</bdi>
      </span>
      <span className="notice-row-date notice-one-line">
        <bdi dir="ltr">{notice.noticeDate ?? ''}</bdi>
      </span>
    </Button>
  );
}

/** The thin line between two notices (none before the first or after the last). */
export function noticeDivider(key?: string | number) {
  return <div key={key} className="notice-divider" aria-hidden="true" />;
}

/** The row of the notice at `index`, with the divider above it when a notice comes before. */
export function noticeRowBuilder(notices: readonly Notice[], index: number) {
  const notice = notices[index];
  return notice ? noticeRow(index, notice) : null;
}

/** As `noticeRowBuilder`, for a list that hands each row its notice. */
export function noticeRow(index: number, notice: Notice) {
  return (
    <div role="listitem">
      {index > 0 ? noticeDivider() : null}
      <NoticRowLayout notice={notice} />
    </div>
  );
}
