/*
 * Collects a name, one photo and a set of ticked members, checks them, and posts them as a new
 * group. The members offered are fixed when the page opens; ticks are kept as a set of ids beside
 * them, and the ids to send are worked out from both on each render. On success the server's
 * answer is shown, the chat list is read again and the page goes back; on a failure the page stays
 * with everything filled in. The button and the form's own submit both lead to the same create
 * step.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { baseName } from '@/core/fileName';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { pickOneImage, type PickedFile } from '@/platform/filePicker';
import { CachedImage } from '@/ui/CachedImage';
import { Button, Checkbox } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useStoragePermissionOnce } from '@/ui/form/useUploadForm';
import { useNavigator } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { useContentScroller } from '@/ui/useContentScroller';
import { LongList } from '@/ui/LongList';
import { LocalImage } from '../conversation/Composer';
import { createGroup } from './groupService';
import type { ChatUser } from '../models';
import { defaultPhotoUrl, serverFileUrl } from '../text';
import { useChatController } from '../useChatController';
import '../chat.css';

export interface CreateGroupPageProps {
  chatUsers?: ChatUser[] | null;
}

/** The checks of "Create", in their order: the name's message under the field, then the toasts. */
export function createProblem(name: string, photo: PickedFile | null, ticked: readonly number[]): { field: string } | { toast: string } | null {
  // The first problem found is the only one returned: with an empty name and no photo, the user
  // hears about the name alone, and about the photo on the next try.
  if (name === '') return { field: 'Please enter a group name' };
  if (!photo) return { toast: 'Please add a group photo' };
  if (ticked.length === 0) return { toast: 'Please add some group members' };
  return null;
}

// A school's chat partners can run to hundreds: only the member rows on screen are drawn, a
// few at a time as it scrolls (each holds an Ionic check box, costly to mount).
const memberKey = (_i: number, u: ChatUser) => u.id;

interface MemberRowProps {
  user: ChatUser;
  ticked: boolean;
  onToggle: (id: number, on: boolean) => void;
}

/**
 * Ticking one person makes the list render its visible rows again. The memo lets only the row
 * whose ticked value changed redraw, which works because the user objects and onToggle keep their
 * identity.
 */
const MemberRow = memo(function MemberRow({ user, ticked, onToggle }: MemberRowProps) {
  return (
    <Checkbox className="chat-create__member" checked={ticked} onChange={(on) => onToggle(user.id, on)}>
      <span className="chat-create__member-label">
        <CachedImage src={serverFileUrl(user.avatar_url)} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner style={{ width: 40, height: 40 }} />
        <bdi>{user.full_name ?? user.username ?? ''}</bdi>
      </span>
    </Checkbox>
  );
});

/** A new group: its name, photo and members among the chat partners; one create at a time. */
export const CreateGroupPage = observer(function CreateGroupPage({ chatUsers }: CreateGroupPageProps) {
  useStoragePermissionOnce();
  const nav = useNavigator();
  const chat = useChatController();
  const t = useAppText();
  // Taken once, on the first render, so a later change of the chatUsers prop does not move or drop
  // rows under the user's ticks. Null or a missing list offers nobody.
  const [offered] = useState(() => chatUsers ?? []);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const [busy, setBusy] = useState(false);

  // Filtering the offered list gives its order, not the order of ticking: with 101, 105, 7
  // offered, ticking 7 and then 101 sends 101, 7.
  const selectedIds = offered.filter((u) => ticked.has(u.id)).map((u) => u.id);

  const pick = async () => {
    const file = await pickOneImage();
    // Backing out of the picker leaves an earlier photo in place.
    if (!file) Utils.showToast('Cancelled');
    else setPhoto(file);
  };

  const toggle = useCallback((id: number, on: boolean) => {
    // The update starts from the held set and not from a captured one, so the callback needs no
    // dependencies and quick ticks do not overwrite each other. A new Set is made because React
    // skips a state update that hands back the same object.
    setTicked((held) => {
      const next = new Set(held);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const { content, scroller } = useContentScroller();
  // Must change with ticked, or the list would go on drawing rows with the old ticks.
  const memberRow = useCallback((_i: number, u: ChatUser) => <MemberRow user={u} ticked={ticked.has(u.id)} onToggle={toggle} />, [ticked, toggle]);

  const create = async () => {
    // The button gives way to a spinner while busy, but Enter in the name field can still submit
    // the form.
    if (busy) return;
    const problem = createProblem(name, photo, selectedIds);
    // Also clears an earlier message once the name is filled in, even when the next problem is a
    // toast.
    setNameError(problem && 'field' in problem ? problem.field : null);
    if (problem) {
      if ('toast' in problem) Utils.showToast(problem.toast);
      return;
    }
    setBusy(true);
    try {
      const createdBy = session.userId ?? '';
      // The checks above have already turned away a null photo, which is what the "!" relies on.
      const answer = await createGroup({ name, userIds: selectedIds, createdBy, photo: photo! });
      // A null answer ends quietly: no toast, and the page stays open. The finally block still
      // brings the button back.
      if (answer === null) return;
      Utils.showToast(answer);
      // Read before going back, so the chat home already has the new group when it shows again.
      await chat.getAllChats();
      await nav.pop();
    } catch (e) {
      debugLog('group create', e);
      Utils.showToast(RequestExceptions.fromRequestError(e).message);
    } finally {
      // Runs after success, a null answer and a failure alike; without it the page would keep its
      // spinner and refuse a second try.
      setBusy(false);
    }
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Create Group" />
      <IonContent ref={content} className="page-white">
        <form
          className="chat-create"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submit, which would load the document again and lose the
            // app's state.
            e.preventDefault();
            void create();
          }}
        >
          <label className="chat-group-field">
            <span className="chat-group-field__label">Group Name</span>
            <input className="chat-group-field__select" value={name} aria-invalid={nameError !== null} aria-describedby={nameError ? 'group-name-error' : undefined} onChange={(e) => setName(e.target.value)} />
            {nameError ? (
              <span id="group-name-error" className="chat-dialog__failure" role="alert">
                {nameError}
              </span>
            ) : null}
          </label>
          <div className="chat-group-field">
            <span className="chat-group-field__label" id="group-photo-label">
              Group Photo
            </span>
            <Button kind="plain" className="chat-group-field__select" aria-labelledby="group-photo-label group-photo-name" onClick={() => void pick()}>
              <bdi id="group-photo-name">{photo ? baseName(photo.name) : 'Select image'}</bdi>
            </Button>
            {photo ? <LocalImage file={photo} className="chat-create__preview" /> : null}
          </div>
          <fieldset className="chat-create__members">
            <legend className="chat-group-field__label">Select Group Members</legend>
            {/* Drawn once the page's scroller is known (a moment after the first frame). */}
            {scroller ? <LongList scrollParent={scroller} data={offered} batch={200} computeItemKey={memberKey} itemContent={memberRow} /> : null}
          </fieldset>
        </form>
      </IonContent>
      <IonFooter className="chat-create__footer">
        {busy ? (
          <IonSpinner name="circular" aria-label={t('Creating the group')} />
        ) : (
          <Button className="chat-group-submit" onClick={() => void create()}>
            Create
          </Button>
        )}
      </IonFooter>
    </IonPage>
  );
});
