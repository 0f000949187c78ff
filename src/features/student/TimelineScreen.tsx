import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Button } from '@/ui/controls';
import { documentOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { forwardRef, useCallback, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { runDownload, useDownloadConfirm } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';
import type { Timeline, TimelineList } from './servicesModels';
import { hasFile } from './servicesLogic';
import { useTimeline } from './servicesQueries';
import '@/ui/serviceList/serviceList.css';
import './timeline.css';

export const TIMELINE_COMPLETED = 'Download Completed.Go to the download folder to find the file';
export const NO_FILE = 'no file found';

export interface TimelineScreenProps {
  /** The student's user id: a parent's chosen child's; absent for the signed-in student. */
  id?: string | null;
}

/**
 * The download of a timeline file: the storage permission is checked first, and the question
 * follows once the check is over, whatever it found. The file is saved and not opened.
 */
function useTimelineDownload(): (file: string | null) => void {
  const confirm = useDownloadConfirm({ permissionFirst: true });
  const nav = useNavigator();
  return useCallback(
    (file: string | null) =>
      confirm(() => {
        if (!hasFile(file)) Utils.showToast(NO_FILE);
        else void runDownload(file, nav, undefined, { open: false, completedText: TIMELINE_COMPLETED });
      }),
    [confirm, nav],
  );
}

function TimeLineView({ entry, onDownload }: { entry: Timeline; onDownload: (file: string | null) => void }) {
  const tr = useTr();
  return (
    <div className="tl-row" data-testid="timeline-row">
      <span className="tl-rail" aria-hidden="true">
        <span className="tl-dot" />
        <span className="tl-bar" />
      </span>
      <span className="tl-body">
        <span className="svc-title svc-one-line">
          <bdi>{entry.title ?? ''}</bdi>
        </span>
        <span className="svc-one-line">
          <bdi dir="ltr">{entry.date ?? ''}</bdi>
        </span>
        <span className="tl-desc" dir="auto">
          {entry.description ?? ''}
        </span>
        {hasFile(entry.file) ? (
          <Button kind="text" small className="tl-download" onClick={() => onDownload(entry.file)}>
            <IonIcon icon={documentOutline} aria-hidden="true" />
            {tr('Download')}
          </Button>
        ) : null}
      </span>
    </div>
  );
}

// The rows sit in a list that screen readers announce as the timeline.
const TimelineList_ = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function TimelineRows(props, ref) {
  const tr = useTr();
  return <div {...props} ref={ref} role="list" aria-label={tr('Timeline')} className="tl-list" />;
});
const TimelineItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;

function Entries({ list }: { list: TimelineList }) {
  const download = useTimelineDownload();
  // The newest entry stands at the top and the reply's first at the bottom, where the list
  // opens. A school's timeline grows for years, so only the rows on screen are drawn.
  const newestFirst = [...list.entries].reverse();
  return (
    <Virtuoso
      className="tl-scroll"
      style={{ height: '100%' }}
      data={newestFirst}
      initialTopMostItemIndex={newestFirst.length - 1}
      alignToBottom
      computeItemKey={(i) => newestFirst.length - 1 - i}
      components={{ List: TimelineList_, Item: TimelineItem }}
      itemContent={(_, entry) => <TimeLineView entry={entry} onDownload={download} />}
    />
  );
}

/** "Timeline": what the school recorded for a student, each entry with its file if it has one. */
export const TimelineScreen = observer(function TimelineScreen({ id }: TimelineScreenProps) {
  const timeline = useTimeline(id);
  return (
    <IonPage>
      <CustomAppBarWidget title="Timeline" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={timeline} isEmpty={(l) => l.entries.length === 0}>
          {(list) => <Entries list={list} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
