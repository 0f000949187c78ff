/*
 * Draws one homework as a row of the list: subject, a "View" button, three dates with a status
 * badge, and the marks. The row fills in "N/A" for missing dates before it hands them to the
 * columns, while the status goes down as it is and is turned into a badge there. Both the row and
 * its button report a tap through the same callback.
 */
import type { Homework } from '@/domain/models';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { marksOf, statusBadge } from './logic';
import './academics.css';

/** The status bar of a homework: red "Incomplete", green "Completed", or nothing. */
export function getStatus(status: string | null | undefined) {
  const badge = statusBadge(status);
  // A status without a badge still gives an element, an empty one, so the caller can place the
  // result without a check.
  if (!badge) return <span />;
  return (
    <span className="status-badge text-headline-medium" style={{ background: badge.color, color: '#fff' }}>
      {badge.text}
    </span>
  );
}

/**
 * The dates arrive ready to show, so the caller must have replaced missing ones; only the status
 * may be null.
 */
interface Cols {
  created: string;
  submission: string;
  evaluation: string;
  status: string | null;
}

/**
 * The three text columns come from pairs of heading and value, with the heading as React key, so
 * headings must stay distinct. Status stands apart because it draws a badge instead of text.
 */
export function HomeworkColumns({ created, submission, evaluation, status }: Cols) {
  return (
    <div className="four-cols">
      {(
        [
          ['Created', created],
          ['Submission', submission],
          ['Evaluation', evaluation],
        ] as const
      ).map(([head, value]) => (
        <div key={head}>
          <div className="col-head text-headline-medium">{head}</div>
          <div className="col-value">
            <DataText>{value}</DataText>
          </div>
        </div>
      ))}
      <div>
        <div className="col-head text-headline-medium">Status</div>
        {getStatus(status)}
      </div>
    </div>
  );
}

interface Props {
  homework: Homework;
  /** The list passes "student"; the row looks the same whatever it holds. */
  type: string;
  onOpen: () => void;
}

/** One homework of the list; a tap anywhere (or on "View") opens its details. */
export function StudentHomeworkRow({ homework, onOpen }: Props) {
  // Label and value are chosen together, so the heading fits the number under it: obtained marks
  // of "8" give "Obtained Marks" and 8.
  const marks = marksOf(homework);
  return (
    <div className="hw-row" onClick={onOpen} data-testid="homework-row">
      <div className="hw-row-top">
        <span className="text-title-large" dir="auto">
          {homework.subjectName}
        </span>
        <Button
          kind="text"
          small
          className="link-accent"
          onClick={(e) => {
            // The button lies inside the clickable row. Without this the click would bubble up and
            // call onOpen a second time.
            e.stopPropagation();
            onOpen();
          }}
        >
          View
        </Button>
      </div>
      <HomeworkColumns
        created={homework.homeworkDate ?? 'N/A'}
        submission={homework.submissionDate ?? 'N/A'}
        evaluation={homework.evaluationDate ?? 'N/A'}
        status={homework.status}
      />
      <div>
        <div className="col-head text-headline-medium">{marks.label}</div>
        <div className="col-value">
          <DataText>{marks.value}</DataText>
        </div>
      </div>
      <div className="row-separator" />
    </div>
  );
}
