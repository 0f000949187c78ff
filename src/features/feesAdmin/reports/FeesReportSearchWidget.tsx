import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection, type ClassSectionChoice } from '@/ui/classSection/useClassSection';
import { Button } from '@/ui/controls';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { ReportDateRange } from './ReportDateRange';
import './reports.css';

export interface ReportForm {
  choice: ClassSectionChoice;
  dateText: string;
  setDateText: (text: string) => void;
  /**
   * The sections of the chosen class have arrived (or there is no class to choose): a search
   * never goes out with the section of the class chosen before.
   */
  searchable: boolean;
}

/** The values of a search form, held by its page so that a hidden form keeps them. Call from an observer. */
export function useReportForm(): ReportForm {
  const choice = useClassSection();
  const [dateText, setDateText] = useState('');
  const classesIn = choice.classes.data != null;
  const sectionsIn = choice.classId == null || (choice.sections?.data != null && !choice.sections.isError);
  return { choice, dateText, setDateText, searchable: classesIn && sectionsIn };
}

interface Props {
  form: ReportForm;
  onSearch: (dateText: string, classId: number | null, sectionId: number | null) => void;
  /** Pickers of the page's own, drawn below the section choice. */
  children?: ReactNode;
}

/**
 * The date range, the class and its section, and "Search", which hands the three values to the
 * page (it checks them). The form waits for the class list; its failure shows with "Retry".
 */
export const FeesReportSearchWidget = observer(function FeesReportSearchWidget({ form, onSearch, children }: Props) {
  const tr = useTr();
  const { choice } = form;
  return (
    <RequestView request={choice.classes}>
      {() => (
        <form
          className="report-form"
          aria-label={tr('Search')}
          onSubmit={(e) => {
            e.preventDefault();
            if (form.searchable) onSearch(form.dateText, choice.classId, choice.sectionId);
          }}
        >
          <ReportDateRange text={form.dateText} onText={form.setDateText} />
          <ClassSectionChooser choice={choice} />
          {children}
          <Button type="submit" className="report-search" disabled={!form.searchable}>
            {tr('Search')}
          </Button>
        </form>
      )}
    </RequestView>
  );
});
