import { observer } from 'mobx-react-lite';
import { LoadingIndicator } from '@/ui/common';
import { Select } from '@/ui/controls';
import { RequestFailure } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import type { ClassSectionChoice } from './useClassSection';
import './classSection.css';

/** A choice among names, told apart by position: two entries may share a name. */
export function NameSelect({ label, names, value, onPick }: { label: string; names: readonly (string | null)[]; value: string | null; onPick: (name: string) => void }) {
  const index = names.findIndex((name) => name === value);
  return (
    <Select
      className="class-section-select"
      label={label}
      hideLabel
      value={index < 0 ? null : index}
      options={names.map((name, i) => ({ value: i, label: name ?? '' }))}
      disabled={names.length === 0}
      onChange={(i) => onPick(names[i] ?? '')}
    />
  );
}

/**
 * The class choice over the section choice. The screen draws this once the class list is in;
 * the section area waits for its own list, and shows its failure with "Retry".
 */
export const ClassSectionChooser = observer(function ClassSectionChooser({ choice }: { choice: ClassSectionChoice }) {
  const tr = useTr();
  const classes = choice.classes.data ?? [];
  const sections = choice.sections;
  let sectionArea;
  if (sections == null) {
    sectionArea = <NameSelect label={tr('Section')} names={[]} value={null} onPick={() => undefined} />;
  } else if (sections.isError && !sections.isFetching) {
    sectionArea = <RequestFailure error={sections.error} onRetry={() => void sections.refetch({ cancelRefetch: false })} />;
  } else if (sections.data === undefined || sections.data === null) {
    sectionArea = <LoadingIndicator />;
  } else {
    sectionArea = <NameSelect label={tr('Section')} names={sections.data.map((e) => e.name)} value={choice.sectionName} onPick={(n) => choice.chooseSection(n)} />;
  }
  return (
    <div className="class-section">
      <NameSelect label={tr('Class')} names={classes.map((e) => e.name)} value={choice.className} onPick={(n) => choice.chooseClass(n)} />
      <div className="class-section-sections" aria-busy={sections != null && sections.data === undefined && !sections.isError ? true : undefined}>
        {sectionArea}
      </div>
    </div>
  );
});
