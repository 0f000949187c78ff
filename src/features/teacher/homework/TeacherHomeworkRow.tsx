/*
 * Draws one homework of the teacher's list as a single large button, and provides the four-column
 * block that the evaluation page's details card uses too. The columns take finished texts, so the
 * fallback for a missing value is chosen by the caller.
 */
import { useId } from 'react';
import type { Homework } from '@/domain/models';
import { BottomLine } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { NOT_ASSIGNED, orText } from './homeworkLogic';
import './homework.css';
import { Button } from '@/ui/controls';

/**
 * Plain strings, never null: callers run their values through orText first, which lets the row and
 * the details card word a missing evaluation date differently.
 */
export interface HomeworkColumnValues {
  created: string;
  submission: string;
  evaluation: string;
  marks: string;
}

/** "Created", "Submission", "Evaluation" and "Marks", each over its value on one line. */
export function HomeworkFourColumns({ values }: { values: HomeworkColumnValues }) {
  // The labels double as React keys below, so they must stay distinct.
  const cols = [
    ['Created', values.created],
    ['Submission', values.submission],
    ['Evaluation', values.evaluation],
    ['Marks', values.marks],
  ] as const;
  return (
    <div className="hw-four">
      {cols.map(([label, value]) => (
        <div key={label}>
          <div className="hw-col-head">{label}</div>
          <div className="hw-col-value">
            <DataText>{value}</DataText>
          </div>
        </div>
      ))}
    </div>
  );
}

/** One homework the teacher set; the whole row opens its evaluation. */
export function TeacherHomeworkRow({ homework, onOpen }: { homework: Homework; onOpen: () => void }) {
  // Named by what it shows: the subject (as the server wrote it) and the row's "Evaluation".
  const subject = useId();
  const link = useId();
  // The button's name joins the two ids, giving "Mathematics Evaluation" for that subject. This
  // replaces the name its content would give, so the dates and marks are not part of it.
  return (
    <div role="listitem">
      <Button kind="plain" className="hw-teacher-row" onClick={onOpen} aria-labelledby={`${subject} ${link}`}>
        <span className="hw-teacher-top">
          <bdi id={subject} className="hw-teacher-subject">
            {homework.subjectName ?? ''}
          </bdi>
          <span id={link} className="hw-teacher-link">
            Evaluation
          </span>
        </span>
        <HomeworkFourColumns
          values={{
            created: orText(homework.homeworkDate, NOT_ASSIGNED),
            submission: orText(homework.submissionDate, NOT_ASSIGNED),
            evaluation: orText(homework.evaluationDate, NOT_ASSIGNED),
            marks: orText(homework.marks, NOT_ASSIGNED),
          }}
        />
      </Button>
      <BottomLine />
    </div>
  );
}
