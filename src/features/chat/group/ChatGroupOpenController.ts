import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { busyOverlay } from '@/ui/busyOverlay';
import type { ChatGroupOpenModel } from './groupModels';
import * as groupApi from './groupService';
import type { ChatMessage, ChatUser, GroupThread } from '../models';
import * as api from '../service';
import { FAILED_TO_LOAD } from '../service';

// One open group conversation: the group as the server last gave it (members, read-only mark,
// the own role), the thread the next text quotes, and the group's own requests. Each group page
// makes its own and closes it when it goes, so a page never acts for a previous group.

export class ChatGroupOpenController {
  isLoading = false;
  groupModel: ChatGroupOpenModel | null = null;
  /** Why the group could not be read, when it could not. */
  loadError: unknown = null;
  /** The thread the next text quotes; null when none. */
  replyThread: GroupThread | null = null;
  /** The stored "id" of the signed-in user, as text. */
  readonly userId: string | null;
  readonly image: string | null;

  private closed = false;
  private readonly generation = session.generation;

  constructor(readonly groupId: string) {
    this.userId = session.userId;
    this.image = session.photo;
    makeAutoObservable<this, 'closed' | 'generation'>(this, { groupId: false, userId: false, image: false, closed: false, generation: false }, { autoBind: true });
  }

  /** Whether a reply that arrives now may still change this group. */
  get live(): boolean {
    return !this.closed && session.isCurrent(this.generation);
  }

  /** Members may write only while the server says "read_only" is exactly 0. */
  get writable(): boolean {
    return this.groupModel?.group.read_only === 0;
  }

  get members(): number {
    return this.groupModel?.group.users?.length ?? 0;
  }

  /** The composer's view of the quoted thread: its message, and whose it is by the thread's user. */
  get replyMessage(): ChatMessage | null {
    return this.replyThread?.conversation ?? null;
  }

  get replyName(): string {
    return this.replyThread?.user?.full_name ?? '';
  }

  onInit(): void {
    this.isLoading = true;
    this.getAll().catch((e: unknown) => debugLog('group open', e));
  }

  /** Reads the group again; a failure keeps what is shown and is the caller's to tell. */
  async getAll(): Promise<ChatGroupOpenModel> {
    try {
      const model = await groupApi.openGroup(this.groupId);
      if (this.live) {
        runInAction(() => {
          this.groupModel = model;
          this.loadError = null;
        });
      }
      return model;
    } catch (e) {
      if (this.live) runInAction(() => (this.loadError = e));
      throw e;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Forwards a thread's message to a user or a group; rejects when the server did not take it. */
  async forwardMessage(body: api.UserForward | api.GroupForward, isGroup: boolean): Promise<void> {
    await busyOverlay.during('Sending...', () => api.forwardChatMessage(body, isGroup));
  }

  /** The members who may be given a role: everyone but the user. */
  get otherMembers(): ChatUser[] {
    return (this.groupModel?.group.users ?? []).filter((u) => String(u.id) !== this.userId);
  }

  /** Whether the user administers the group, by the role the server gives. */
  get isAdmin(): boolean {
    return this.groupModel?.myRole === 1;
  }

  /** Whether the user may remove others: not a plain member. */
  get mayRemove(): boolean {
    return this.groupModel?.myRole !== 0;
  }

  /** People of the chat list not yet in the group, in the list's order, each once. */
  candidates(chatUsers: readonly ChatUser[] | null): ChatUser[] {
    const members = new Set((this.groupModel?.group.users ?? []).map((u) => u.id));
    const out: ChatUser[] = [];
    for (const u of chatUsers ?? []) {
      if (!members.has(u.id) && !out.some((o) => o.id === u.id)) out.push(u);
    }
    return out;
  }

  /** A change, then the group read again; rejects, changing nothing shown, when the server refused. */
  private change(busy: string, request: () => Promise<void>): Promise<void> {
    return busyOverlay.during(busy, async () => {
      await request();
      if (this.live) await this.getAll();
    });
  }

  addPeople(userId: number): Promise<void> {
    return this.change('Updating...', () => groupApi.addGroupMember(this.groupId, userId));
  }

  removePeople(memberId: number): Promise<void> {
    return this.change('Removing...', () => groupApi.removeGroupMember(this.groupId, memberId));
  }

  assignRole(userId: number, roleId: number): Promise<void> {
    return this.change('Updating...', () => groupApi.assignGroupRole(this.groupId, userId, roleId));
  }

  /** Marks the group read-only while members may write, else lifts the mark. */
  toggleReadOnly(): Promise<void> {
    const mark = this.groupModel?.group.read_only;
    if (mark !== 0 && mark !== 1) return Promise.resolve();
    const type = mark === 0 ? 'mark' : 'unmark';
    return this.change('Updating...', () => groupApi.setGroupReadOnly(this.groupId, type));
  }

  /** Leaves the group; the caller reloads the chat list and goes back. */
  leaveGroup(): Promise<void> {
    const userId = this.userId;
    return busyOverlay.during('Leaving...', () => (userId === null ? Promise.reject(new Error(FAILED_TO_LOAD)) : groupApi.leaveGroup(this.groupId, userId)));
  }

  /** Deletes the group; false when the server would not. */
  deleteGroup(): Promise<boolean> {
    return busyOverlay.during('Deleting...', () => groupApi.deleteGroup(this.groupId));
  }

  quote(thread: GroupThread): void {
    this.replyThread = thread;
  }

  cancelQuote(): void {
    this.replyThread = null;
  }

  onClose(): void {
    this.closed = true;
  }
}
