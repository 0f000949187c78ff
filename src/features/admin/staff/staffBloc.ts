import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '@/base/log';
import type { LeaveAdminList } from '@/domain/models';
import { inSession } from '@/ui/sessionMutation';
import { session } from '@/core/session';
import type { LibraryMemberList, StaffList } from './staffModels';
import { staffRepository, type StaffRepository } from './staffService';

// The staff lists as screens watch them: each holder keeps the latest outcome of its fetch (a
// value or the failure) and hands it at once to whoever draws it next, so a second visit shows
// the previous list while the new one is on its way.

export type LatestEvent<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

/**
 * The latest value or failure of one list; null until the first fetch ends. Of overlapping
 * fetches the one started last decides, and a fetch of a session that has ended publishes
 * nothing, so a late reply can neither bring back an older list nor another account's.
 */
export class LatestHolder<T> {
  latest: LatestEvent<T> | null = null;
  /** The last fetch started is still on its way. */
  fetching = false;
  private run = 0;

  constructor(private readonly fetch: () => Promise<T>) {
    makeObservable<LatestHolder<T>, 'publish' | 'setFetching'>(this, {
      latest: observableRef,
      fetching: observable,
      publish: action,
      setFetching: action,
      clear: action,
    });
  }

  /** Fetches once; never rejects: a failure becomes the latest event. */
  async load(): Promise<void> {
    const run = ++this.run;
    this.setFetching(true);
    const answer = await inSession(this.fetch);
    if (answer.kind === 'failed') debugLog('staff list failed', answer.error);
    if (run !== this.run) return;
    this.setFetching(false);
    // A fetch of an ended session publishes nothing.
    if (answer.kind === 'done') this.publish({ kind: 'value', value: answer.value });
    else if (answer.kind === 'failed') this.publish({ kind: 'error', error: answer.error });
  }

  /** Forgets the latest event; a fetch under way then publishes nothing. */
  clear(): void {
    this.run += 1;
    this.latest = null;
    this.fetching = false;
  }

  private setFetching(on: boolean): void {
    this.fetching = on;
  }

  private publish(event: LatestEvent<T>): void {
    this.latest = event;
  }
}

/** The staff roles, one holder for the whole app. */
export class StaffBloc extends LatestHolder<LibraryMemberList> {
  constructor(repository: StaffRepository = staffRepository) {
    super(() => repository.getStaff());
  }
  getStaff(): Promise<void> {
    return this.load();
  }
}

/** The staff of one role, owned by the list screen that made it. */
export class StaffListBloc extends LatestHolder<StaffList> {
  constructor(readonly roleId: number | null, repository: StaffRepository = staffRepository) {
    super(() => repository.getStaffList(roleId));
  }
  getStaffList(): Promise<void> {
    return this.load();
  }
}

/** One leave list (its whole address and the reply's key), owned by its page. */
export class StuffLeaveListBloc extends LatestHolder<LeaveAdminList> {
  constructor(
    readonly url: string,
    readonly key: string,
    repository: StaffRepository = staffRepository,
  ) {
    super(() => repository.getStaffLeave(url, key));
  }
  getStaffLeaveList(): Promise<void> {
    return this.load();
  }
}

let shared: StaffBloc | null = null;

/**
 * The app's roles holder, made at its first use. The roles belong to the account that read
 * them: a sign-out drops them, so the next account never sees the previous one's list.
 */
export function staffRolesBloc(): StaffBloc {
  if (!shared) {
    const made = new StaffBloc();
    session.onEnd(() => made.clear());
    shared = made;
  }
  return shared;
}
