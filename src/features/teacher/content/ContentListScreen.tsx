import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { BottomPanel, usePanelNavigator } from '@/ui/BottomPanel';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LongList } from '@/ui/LongList';
import { RequestView } from '@/ui/RequestView';
import { SessionWrite } from '@/ui/sessionMutation';
import { runDownload, useDownloadConfirm } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';
import type { Content } from './contentModels';
import { useContentList } from './contentQueries';
import { ContentRow, titleOf } from './ContentRow';
import { deleteContent } from './contentService';
import './content.css';

/** How long a deleted row takes to shrink away. */
const LEAVE_MS = 250;

interface ContentsProps {
  label: string;
  contents: readonly Content[];
  gone: ReadonlySet<Content>;
  leaving: ReadonlySet<Content>;
  deleting: ReadonlySet<Content>;
  actions: { open: (c: Content) => void; download: (c: Content) => void; delete: (c: Content) => void };
}

/** The contents not deleted, drawn as they scroll into view; the rows are drawn again only when a delete moves on. */
function Contents({ label, contents, gone, leaving, deleting, actions }: ContentsProps) {
  const shown = useMemo(() => contents.filter((c) => !gone.has(c)), [contents, gone]);
  // The actions are read at the tap, so that the rows need not be drawn again for new ones.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const row = useCallback(
    (_: number, c: Content) => (
      <div role="listitem">
        <ContentRow
          content={c}
          leaving={leaving.has(c)}
          deleting={deleting.has(c)}
          onOpen={() => latest.current.open(c)}
          onDownload={() => latest.current.download(c)}
          onDelete={() => latest.current.delete(c)}
        />
      </div>
    ),
    [leaving, deleting],
  );
  return <LongList className="content-list" role="list" aria-label={label} data={shown} batch={300} itemContent={row} />;
}

/** The school's contents: the details of each, its file to download, and its delete. */
export const ContentListScreen = observer(function ContentListScreen() {
  const tr = useTr();
  const list = useContentList();
  const [present] = useIonAlert();
  const confirmDownload = useDownloadConfirm();
  const [shown, setShown] = useState<Content | null>(null);
  const closePanel = useCallback(() => setShown(null), []);
  const nav = usePanelNavigator(closePanel);
  // Deleted rows stay gone whatever the list holds; a leaving row shrinks before it goes.
  const [gone, setGone] = useState<ReadonlySet<Content>>(new Set());
  const [leaving, setLeaving] = useState<ReadonlySet<Content>>(new Set());
  const [deleting, setDeleting] = useState<ReadonlySet<Content>>(new Set());
  const timers = useRef<number[]>([]);

  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  const plus = (set: ReadonlySet<Content>, c: Content) => new Set(set).add(c);
  const without = (set: ReadonlySet<Content>, c: Content) => {
    const next = new Set(set);
    next.delete(c);
    return next;
  };

  const remove = async (content: Content) => {
    setDeleting((s) => plus(s, content));
    // Each row's delete is its own write (a row being deleted takes no second tap).
    const sent = await new SessionWrite().run(() => deleteContent(content.id!));
    if (sent.kind === 'stale' || sent.kind === 'ignored') return;
    if (sent.kind === 'failed') {
      debugLog('content not deleted', sent.error);
      Utils.showToast(sent.message);
      setDeleting((s) => without(s, content));
      return;
    }
    Utils.showToast(`${titleOf(content)} deleted`);
    setLeaving((s) => plus(s, content));
    timers.current.push(
      window.setTimeout(() => {
        setGone((s) => plus(s, content));
        setLeaving((s) => without(s, content));
      }, LEAVE_MS),
    );
    Utils.showToast('Content deleted');
  };

  const askDelete = (content: Content) => {
    if (deleting.has(content)) return;
    void present({
      header: 'Delete',
      message: 'Would you like to delete the file?',
      // The buttons read "No" and "Delete" as written, not in the alert's capitals.
      cssClass: 'content-delete-alert',
      backdropDismiss: true,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Delete', handler: () => void remove(content) },
      ],
    });
  };

  const askDownload = (content: Content) =>
    confirmDownload(() => {
      // An empty path would fetch the server's root, which is no file.
      const path = content.uploadFile;
      if (path == null || path === '') Utils.showToast('no file found');
      else void runDownload(path, nav, content.title ?? undefined);
    });

  return (
    <IonPage>
      <CustomAppBarWidget title="Content" />
      <IonContent className="page-white">
        <RequestView request={list} isEmpty={(l) => l.contents.length === 0}>
          {(l) => (
            <Contents
              label={tr('Content')}
              contents={l.contents}
              gone={gone}
              leaving={leaving}
              deleting={deleting}
              actions={{ open: setShown, download: askDownload, delete: askDelete }}
            />
          )}
        </RequestView>
      </IonContent>
      <BottomPanel isOpen={shown != null} onClose={closePanel} label={shown ? titleOf(shown) : tr('Content')}>
        {shown ? (
          <div className="content-details">
            <h2>
              <bdi>{titleOf(shown)}</bdi>
            </h2>
            <p dir="auto">{descriptionText(shown.description)}</p>
          </div>
        ) : null}
      </BottomPanel>
    </IonPage>
  );
});

/** The description as text, whatever JSON value the server gave. */
function descriptionText(value: unknown): string {
  if (value == null) return 'N/A';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
