import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { documentOutline, documentTextOutline, globeOutline, imageOutline, tvOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { debugLog } from '@/base/log';
import { relativeTime } from '@/features/notifications/public';
import { launcher } from '@/platform/launcher';
import { CachedImage } from '@/ui/CachedImage';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { DownloadViewer } from '@/ui/DownloadViewer';
import { LongList } from '@/ui/LongList';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { useAppText } from '@/ui/useAppText';
import { fileKindOf, filesOf, type ChatFilesModel, type FileKind, type MessageFile } from '../models';
import { useChatFiles } from '../queries';
import { chatFallbackImageUrl, serverFileUrl } from '../text';
import '../chat.css';

export interface ChatFilesPageProps {
  /** The partner's user id as text (its number is taken too), or the group id. */
  id: string | number;
  isGroup: boolean;
}

/** The icon of a file row by its message type; an unknown type gets a plain network mark. */
export function getLeadingIcon(messageType: MessageFile['message_type']): string {
  if (messageType === 4) return videocamOutline;
  if (messageType === 5) return tvOutline;
  const icons: Partial<Record<FileKind, string>> = { image: imageOutline, pdf: documentTextOutline, document: documentOutline };
  return icons[fileKindOf(messageType)] ?? globeOutline;
}

/** What opening a file needs of a file record or a message. */
export type FileRef = Pick<MessageFile, 'message_type'> & {
  file_name: string | number | boolean | null;
  original_file_name: string | number | boolean | null;
};

/** Opens a file in the viewer for its kind; addresses off the server are never opened. */
export async function openFile(nav: Navigator, file: FileRef): Promise<void> {
  const url = serverFileUrl(file.file_name);
  const title = file.original_file_name == null ? '' : String(file.original_file_name);
  if (!url) {
    debugLog('chat file not opened', file.file_name);
    return;
  }
  switch (fileKindOf(file.message_type)) {
    case 'image':
      await openScreen(nav, 'ImagePreviewPage', { url, title });
      return;
    case 'video':
      await openScreen(nav, 'NetworkVideoPlayerView', { url });
      return;
    case 'pdf':
      await nav.push(DownloadViewer, { title, url }, 'default');
      return;
    case 'document':
      if (await launcher().canOpen(url)) await launcher().open(url);
      else debugLog(`Unable to open url : ${url}`);
      return;
    default:
      return;
  }
}

function FileRow({ file }: { file: MessageFile }) {
  const nav = useNavigator();
  const t = useAppText();
  const kind = fileKindOf(file.message_type);
  const when = <DataText className="chat-file__time">{relativeTime(file.created_at)}</DataText>;
  const name = file.original_file_name ?? '';
  const tap = () => void openFile(nav, file).catch((e: unknown) => debugLog('chat file', e));
  if (kind === 'other') return <div role="listitem" className="chat-file chat-file--none" />;
  if (kind === 'image') {
    return (
      <div role="listitem" className="chat-file chat-file--image">
        <Button kind="plain" className="chat-file__image" aria-label={name || t('Image')} onClick={tap}>
          <CachedImage src={serverFileUrl(file.file_name)} fallback={chatFallbackImageUrl()} alt="" style={{ width: 100, height: 100 }} />
        </Button>
        {when}
      </div>
    );
  }
  return (
    <div role="listitem" className="chat-file">
      <Button kind="plain" className="chat-file__row" onClick={tap}>
        <IonIcon icon={getLeadingIcon(file.message_type)} className="chat-file__icon" aria-hidden="true" />
        <span className="chat-row__text">
          <bdi className="chat-file__name">{name}</bdi>
          {when}
        </span>
      </Button>
    </div>
  );
}

const fileRow = (_: number, file: MessageFile) => <FileRow file={file} />;

/** The files as one list, made once per reply. An image row is tall: a batch of a row or two. */
function Files({ model }: { model: ChatFilesModel }) {
  const files = useMemo(() => filesOf(model), [model]);
  return <LongList className="chat-list chat-files" role="list" data={files} batch={200} itemContent={fileRow} />;
}

/** "Files": what a conversation or a group exchanged, in the server's order, each opened by its kind. */
export const ChatFilesPage = observer(function ChatFilesPage({ id, isGroup }: ChatFilesPageProps) {
  const files = useChatFiles(id, isGroup);
  return (
    <IonPage>
      <CustomAppBarWidget title="Files" />
      <IonContent scrollY={false} className="chat-home">
        <RequestView request={files} isEmpty={(model) => filesOf(model).length === 0}>
          {(model) => <Files model={model} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
