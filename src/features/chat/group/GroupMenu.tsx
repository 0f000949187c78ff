/*
 * Draws the group's bar menu and the three dialogs behind it. One state value names the open
 * dialog, so at most one is mounted, and picking an entry either sets that value, opens the files
 * screen or calls the controller at once. The dialogs send their changes through a shared hook
 * that holds the busy mark and the failure text, and they show that text inside themselves.
 * Entries without a dialog report a failure as a toast. Group data comes from the observed
 * controller, while picked users and roles live in the dialogs.
 */
import { IonIcon } from '@ionic/react';
import { closeCircleOutline, ellipsisVertical, peopleOutline, personAddOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { CachedImage } from '@/ui/CachedImage';
import { Button, IconButton, Select } from '@/ui/controls';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { useTr } from '@/ui/useTr';
import type { ChatGroupOpenController } from './ChatGroupOpenController';
import { BarMenu } from '../ChatPageMain';
import { GROUP_ROLES } from './groupModels';
import { BlurDialog } from '../conversation/MessageDialogs';
import type { ChatUser } from '../models';
import { defaultPhotoUrl, serverFileUrl } from '../text';
import { useChatController } from '../useChatController';

// The group's menu and its member dialogs. The administrator (the role the server gives) has
// seven entries, everybody else four. A change that the server refuses says why and keeps its
// dialog open; only a success closes it, with the group read again.

export type GroupMenuEntry = 'User Role' | 'Add People' | 'Members' | 'Files' | 'Leave Group' | 'Delete Group' | 'Mark as Read Only' | 'Remove Read Only';

/** The menu's entries by the own role and the read-only mark. */
export function groupMenuEntries(myRole: number | null, readOnly: unknown): GroupMenuEntry[] {
  // Only the number 1 opens the long list. A moderator (2), a plain member (0) and an unknown role
  // (null) all end here, so a reply without a role never offers the administrator's entries.
  if (myRole !== 1) return ['Add People', 'Members', 'Files', 'Leave Group'];
  // The comparison is strict: only the number 0 offers the mark. 1, null and the text '0' all
  // offer its removal.
  return ['User Role', 'Add People', 'Members', 'Files', 'Leave Group', 'Delete Group', readOnly === 0 ? 'Mark as Read Only' : 'Remove Read Only'];
}

/**
 * Shared by the dialogs and the toast, so one refusal reads the same in both places.
 */
const failureText = (e: unknown) => RequestExceptions.fromRequestError(e).message;
/**
 * Each ?? moves on only for null or undefined, so an empty text still counts as a name. The id
 * comes last and guarantees a string for a user with no name, username or email.
 */
const nameOf = (u: ChatUser) => u.full_name ?? u.username ?? u.email ?? String(u.id);

/**
 * Null stands for no dialog; the other values are matched one by one where the menu is drawn.
 */
type Open = 'members' | 'add' | 'role' | null;

/** A dialog's header: its icon (a button that closes too, where `iconCloses`), its title and cancel. */
function DialogHeader({ icon, title, onClose, iconCloses = false }: { icon: string; title: string; onClose: () => void; iconCloses?: boolean }) {
  const t = useAppText();
  const tr = useTr();
  return (
    <div className="chat-forward__header">
      {iconCloses ? <IconButton className="chat-composer__icon chat-forward__icon" label={t('Close the dialog')} title={t('Close the dialog')} icon={icon} onClick={onClose} /> : <IonIcon icon={icon} aria-hidden="true" />}
      <h2 className="chat-forward__title">{title}</h2>
      <IconButton className="chat-composer__icon chat-forward__icon" label={tr('Cancel')} title={tr('Cancel')} icon={closeCircleOutline} onClick={onClose} />
    </div>
  );
}

/**
 * The alert role makes screen readers announce the text when it appears. Null and an empty text
 * draw nothing.
 */
function Failure({ text }: { text: string | null }) {
  return text ? (
    <p className="chat-dialog__failure" role="alert">
      {text}
    </p>
  ) : null;
}

/** Runs a dialog's change once at a time, keeping the failure to show. */
function useChange() {
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The follow-up runs only after the work has resolved, which is how a refused change leaves its
  // dialog open. A rejection ends in the catch as text to show, so callers may drop the returned
  // promise with void.
  const run = async (work: () => Promise<void>, then?: () => void) => {
    if (busy) return;
    setBusy(true);
    // Clears the last refusal before a new attempt, so an old message does not stand beside a
    // change that is still running.
    setFailure(null);
    try {
      await work();
      then?.();
    } catch (e) {
      debugLog('group change', e);
      setFailure(failureText(e));
    } finally {
      // Runs after success and failure alike; without it a refused change would leave the buttons
      // blocked and no second attempt could start.
      setBusy(false);
    }
  };
  return { failure, busy, run };
}

/** Closes on a tap that no button, field or link inside took. */
function closeUnlessControl(e: MouseEvent<HTMLElement>, onClose: () => void) {
  // The search climbs from the tapped node to its ancestors, so a tap on the trash icon counts as
  // a tap on the button around it. ion-select is listed by itself because a custom element does
  // not match "select".
  if (e.target instanceof Element && e.target.closest('button, a, input, select, textarea, ion-select')) return;
  onClose();
}

/**
 * Removing somebody passes no follow-up to run, so the dialog stays open and several people can be
 * removed in a row. The trash button needs the right to remove and is left out on the own row; ids
 * are compared as texts because the controller's user id is one.
 */
const MembersDialog = observer(function MembersDialog({ controller, onClose }: { controller: ChatGroupOpenController; onClose: () => void }) {
  const { failure, busy, run } = useChange();
  const t = useAppText();
  // Read from the controller at each render instead of being copied into state, so the observer
  // redraws the list when the group changes. Before a group is there the list is empty.
  const members = controller.groupModel?.group.users ?? [];
  return (
    <BlurDialog label="Members" onClose={onClose}>
      {/* A tap on a row, a text or an empty spot closes it, as one beside it does; the buttons keep theirs. */}
      <div className="chat-members" onClick={(e) => closeUnlessControl(e, onClose)}>
        <DialogHeader icon={peopleOutline} title="Members" onClose={onClose} iconCloses />
        <Failure text={failure} />
        <ul className="chat-forward__targets" aria-label="Members">
          {members.map((m) => (
            <li key={m.id} className="chat-forward__target">
              <CachedImage src={serverFileUrl(m.avatar_url)} fallback={defaultPhotoUrl()} alt="" className="chat-avatar" fallbackClassName="chat-avatar" spinner style={{ width: 30, height: 30 }} />
              <bdi className="chat-forward__name">{m.full_name ?? m.email ?? ''}</bdi>
              {controller.mayRemove && String(m.id) !== controller.userId ? (
                <IconButton
                  small
                  className="chat-composer__icon"
                  disabled={busy}
                  label={t('Remove {{x}}', { x: isolate(nameOf(m)) })}
                  title={t('Remove {{x}}', { x: isolate(nameOf(m)) })}
                  onClick={() => void run(() => controller.removePeople(m.id))}
                >
                  <IonIcon icon={trashOutline} color="danger" aria-hidden="true" />
                </IconButton>
              ) : null}
            </li>
          ))}
        </ul>
      </div>
    </BlurDialog>
  );
});

/**
 * The options carry ids and show names, so two people with the same name remain separate choices.
 */
function UserSelect({ label, users, value, onChange }: { label: string; users: readonly ChatUser[]; value: number | null; onChange: (id: number) => void }) {
  return <Select className="chat-group-field chat-group-field__select" label={label} value={value} options={users.map((u) => ({ value: u.id, label: nameOf(u) }))} onChange={onChange} />;
}

/**
 * The two marks differ: busy means a change is running, disabled means there is nobody to send it
 * for.
 */
function SubmitButton({ busy, disabled, onSubmit }: { busy: boolean; disabled: boolean; onSubmit: () => void }) {
  return (
    <Button className="chat-group-submit" busy={busy} disabled={disabled} onClick={onSubmit}>
      Submit
    </Button>
  );
}

const AddPeopleDialog = observer(function AddPeopleDialog({ controller, onClose }: { controller: ChatGroupOpenController; onClose: () => void }) {
  const chat = useChatController();
  // The initializer runs once, at mounting, so the choices do not shift under the user while the
  // dialog is open.
  const [candidates] = useState(() => controller.candidates(chat.chatModel.users));
  // The first candidate is chosen in advance. With no candidates this is null and the form is
  // replaced by a sentence; the disabled button is also what the picked! below relies on.
  const [picked, setPicked] = useState<number | null>(candidates[0]?.id ?? null);
  const { failure, busy, run } = useChange();
  return (
    <BlurDialog label="Add People" onClose={onClose}>
      <DialogHeader icon={personAddOutline} title="Add People" onClose={onClose} />
      {candidates.length === 0 ? (
        <p>No users to add</p>
      ) : (
        <>
          <UserSelect label="Select User" users={candidates} value={picked} onChange={setPicked} />
          <Failure text={failure} />
          <SubmitButton busy={busy} disabled={picked === null} onSubmit={() => void run(() => controller.addPeople(picked!), onClose)} />
        </>
      )}
    </BlurDialog>
  );
});

const UserRoleDialog = observer(function UserRoleDialog({ controller, onClose }: { controller: ChatGroupOpenController; onClose: () => void }) {
  const others = controller.otherMembers;
  // Never the user, who is not in the list: the first other member, or none at all.
  const [picked, setPicked] = useState<number | null>(others[0]?.id ?? null);
  // Starts at the first role, id 0 "User", whatever role the picked person holds now. The ! relies
  // on GROUP_ROLES never being empty.
  const [role, setRole] = useState(GROUP_ROLES[0]!.id);
  const { failure, busy, run } = useChange();
  return (
    <BlurDialog label="User Role" onClose={onClose}>
      <DialogHeader icon={peopleOutline} title="User Role" onClose={onClose} />
      <UserSelect label="Select User" users={others} value={picked} onChange={setPicked} />
      <Select className="chat-group-field chat-group-field__select" label="Select Group Role" value={role} options={GROUP_ROLES.map((r) => ({ value: r.id, label: r.name }))} onChange={setRole} />
      <Failure text={failure} />
      <SubmitButton busy={busy} disabled={picked === null} onSubmit={() => void run(() => controller.assignRole(picked!, role), onClose)} />
    </BlurDialog>
  );
});

/** The bar's menu button and the dialogs it opens. */
export const GroupMenu = observer(function GroupMenu({ controller, onGone }: { controller: ChatGroupOpenController; onGone: () => Promise<void> }) {
  const nav = useNavigator();
  const t = useAppText();
  const [open, setOpen] = useState<Open>(null);
  const model = controller.groupModel;
  // The hooks stand above this return because React needs the same hooks in the same order at each
  // render, with or without a group.
  if (!model) return null;
  const close = () => setOpen(null);
  // For entries that act without a dialog and so have no place of their own for a failure text.
  const toast = (e: unknown) => {
    debugLog('group menu', e);
    Utils.showToast(failureText(e));
  };
  const pick = (entry: GroupMenuEntry) => {
    switch (entry) {
      case 'User Role':
        return setOpen('role');
      case 'Add People':
        return setOpen('add');
      case 'Members':
        return setOpen('members');
      case 'Files':
        // The id is passed together with isGroup, which tells the files page that it belongs to a
        // group.
        return void openScreen(nav, 'ChatFilesPage', { id: controller.groupId, isGroup: true });
      case 'Leave Group':
        // onGone runs only once the server has taken the leave; a refusal goes to the toast and
        // the user stays on the page.
        return void controller.leaveGroup().then(onGone, toast);
      case 'Delete Group':
        // There are three outcomes: true leaves the page, false is an answer without permission
        // and gets its own sentence, and a rejection shows the failure's text.
        return void controller.deleteGroup().then((deleted) => (deleted ? onGone() : Utils.showToast('You are not allowed to delete this chat')), toast);
      default:
        // Covers both read-only entries. The picked label is not passed on; the controller works
        // out the direction of the change. A new entry without a case of its own would also land
        // here.
        return void controller.toggleReadOnly().catch(toast);
    }
  };
  // A closed dialog is unmounted, not hidden, so its choice, busy mark and failure text start
  // fresh at the next opening.
  return (
    <>
      <BarMenu<GroupMenuEntry>
        label={t('Group menu')}
        button={<IonIcon icon={ellipsisVertical} aria-hidden="true" />}
        items={groupMenuEntries(model.myRole, model.group.read_only).map((e) => ({ value: e, text: e }))}
        onPick={pick}
      />
      {open === 'members' ? <MembersDialog controller={controller} onClose={close} /> : null}
      {open === 'add' ? <AddPeopleDialog controller={controller} onClose={close} /> : null}
      {open === 'role' ? <UserRoleDialog controller={controller} onClose={close} /> : null}
    </>
  );
});
