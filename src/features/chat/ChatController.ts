import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { busyOverlay } from '@/ui/busyOverlay';
import { ChatModelMain, ChatSettingsModel, SearchChatUserModel, STATUS_LIST, wholeStatus, type ChatStatus, type ChatUser } from './models';
import * as api from './service';

// The chat home's controller: the chat list, the own status, the school's chat settings, the
// people search, the invitation and the blocked users. The chat home registers it and removes it
// when it closes; every chat page above the home works on the same instance.
//
// Replies may overlap (a refresh while another page reloads the list, a search typed on top of a
// slower one): each kind of reply is stamped when asked, and one that was asked before the reply
// already shown is dropped, so an older answer never replaces a newer one. A reply that comes
// after the session ended belongs to nobody and is dropped too.

interface Ticket {
  /** True when this reply may be shown: nothing asked later has been shown, and the session lives. */
  fresh(): boolean;
  /** True while nothing of its kind was asked after it. */
  newest(): boolean;
}

/** Stamps the requests of one kind so that only the newest reply is shown. */
function latest() {
  let asked = 0;
  let shown = 0;
  return {
    /** Replies asked so far are no longer shown; the next one asked may be. */
    drop(): void {
      shown = asked + 1;
    },
    begin(): Ticket {
      const mine = ++asked;
      const generation = session.generation;
      return {
        fresh() {
          if (!session.isCurrent(generation) || mine < shown) return false;
          shown = mine;
          return true;
        },
        newest: () => mine === asked,
      };
    },
  };
}

export interface ChatControllerDeps {
  /** Shows a failure's text to the user (a toast). */
  showFailure(text: string): void;
}

const defaultDeps: ChatControllerDeps = { showFailure: (text) => Utils.showToast(text) };

export class ChatController {
  isLoading = false;
  isBlockedLoading = false;
  chatModel: ChatModelMain = ChatModelMain.empty();
  isSearching = false;
  isSearchActive = false;
  searchModel: SearchChatUserModel = SearchChatUserModel.empty();
  activeUser: ChatUser | null = null;
  isStatusLoading = false;
  chatSettings: ChatSettingsModel = ChatSettingsModel.empty();
  readonly statusList: readonly ChatStatus[] = STATUS_LIST;
  selectedStatus: ChatStatus | null = null;
  blockedUsers: ChatUser[] = [];

  private started = false;
  private readonly chats = latest();
  private readonly status = latest();
  private readonly search = latest();
  private readonly blocked = latest();

  constructor(private readonly deps: ChatControllerDeps = defaultDeps) {
    makeAutoObservable<this, 'started' | 'chats' | 'status' | 'search' | 'blocked' | 'deps'>(
      this,
      // Replies are replaced whole, never changed in place: held by reference, a reply of a
      // thousand people is not made observable item by item at every refresh.
      {
        statusList: false,
        started: false,
        chats: false,
        status: false,
        search: false,
        blocked: false,
        deps: false,
        chatModel: observableRef,
        searchModel: observableRef,
        blockedUsers: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Runs once, when the registry takes this controller. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.getChatSettings().catch((e: unknown) => debugLog('chat settings', e));
  }

  /**
   * The school's chat settings, then the user reported active. The settings are kept as soon as
   * they arrive: a refused status report does not take "Create Group" away.
   */
  async getChatSettings(): Promise<void> {
    this.isLoading = true;
    const generation = session.generation;
    try {
      const settings = await api.fetchChatSettings();
      if (!session.isCurrent(generation)) return;
      runInAction(() => {
        this.chatSettings = settings;
      });
      await this.changeActiveStatus(1);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Reports the own status; true once the server took it. */
  async changeActiveStatus(status: number): Promise<boolean> {
    await api.changeChatStatus(status);
    return true;
  }

  /** The user picked a status: it shows at once, and the server's value is read back after. */
  async chooseStatus(status: ChatStatus): Promise<void> {
    this.selectedStatus = status;
    // An own-status read asked before the choice must not bring the old status back.
    this.status.drop();
    debugLog(`Selected => ${status.title}`);
    try {
      if (await this.changeActiveStatus(status.id)) await this.getUserStatus();
    } catch (e) {
      debugLog('chat status change', e);
    }
  }

  /** The chat list, then the own status. A refused list keeps the lists shown. */
  async getAllChats(): Promise<ChatModelMain> {
    const ticket = this.chats.begin();
    try {
      const model = await api.fetchChatList();
      if (ticket.fresh()) {
        runInAction(() => {
          this.chatModel = model;
        });
      }
    } catch (e) {
      runInAction(() => {
        this.isLoading = false;
      });
      throw e;
    }
    await this.getUserStatus();
    return this.chatModel;
  }

  async getUserStatus(): Promise<ChatUser | null> {
    const ticket = this.status.begin();
    this.isStatusLoading = true;
    try {
      const user = await api.fetchOwnChatUser();
      if (ticket.fresh()) {
        runInAction(() => {
          this.activeUser = user;
          // A status outside 0 to 3, or one sent as a text, leaves the choice as it was.
          const id = wholeStatus(user.active_status);
          this.selectedStatus = this.statusList.find((s) => s.id === id) ?? this.selectedStatus;
        });
      }
    } finally {
      runInAction(() => {
        if (ticket.newest()) this.isStatusLoading = false;
      });
    }
    return this.activeUser;
  }

  /** Starts (or, for an empty text, clears) the people search; the page calls it after its pause. */
  async searchFor(text: string): Promise<void> {
    if (text === '') {
      // A search still under way must not bring its result back.
      this.search.drop();
      this.isSearchActive = false;
      this.isSearching = false;
      this.searchModel = { ...this.searchModel, users: null };
      return;
    }
    this.isSearchActive = true;
    await this.searchUser(text);
  }

  async searchUser(text: string): Promise<SearchChatUserModel> {
    const ticket = this.search.begin();
    if (this.searchModel.users) this.searchModel = { ...this.searchModel, users: [] };
    this.isSearching = true;
    try {
      const model = await api.searchChatUsers(text);
      if (ticket.fresh()) {
        runInAction(() => {
          this.searchModel = model;
        });
      }
    } finally {
      runInAction(() => {
        if (ticket.newest()) this.isSearching = false;
      });
    }
    return this.searchModel;
  }

  /** The invitation before a conversation opens; its outcome is the server's business. */
  async invitation(userId: number): Promise<void> {
    await busyOverlay.during('Loading...', async () => {
      try {
        await api.sendInvitation(userId);
      } catch (e) {
        debugLog('chat invitation', e);
      }
    });
  }

  /** Lifts a block, then reloads the blocked users; a failure says why and keeps the list. */
  async blockUser(userId: number): Promise<void> {
    await busyOverlay.during('unblocking...', async () => {
      try {
        await api.unblockChatUser(userId);
      } catch (e) {
        this.deps.showFailure(RequestExceptions.fromRequestError(e).message);
        return;
      }
      await this.getAllBlockedUsers();
    });
  }

  /** The blocked users; a failure says why and keeps the list shown. */
  async getAllBlockedUsers(): Promise<ChatUser[]> {
    const ticket = this.blocked.begin();
    this.isBlockedLoading = true;
    try {
      const users = await api.fetchBlockedUsers();
      if (ticket.fresh()) {
        runInAction(() => {
          this.blockedUsers = users;
        });
      }
    } catch (e) {
      if (ticket.newest() && session.isSignedIn) this.deps.showFailure(RequestExceptions.fromRequestError(e).message);
    } finally {
      runInAction(() => {
        if (ticket.newest()) this.isBlockedLoading = false;
      });
    }
    return this.blockedUsers;
  }
}
