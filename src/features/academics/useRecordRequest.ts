import { useCallback, useEffect, useRef, useState } from 'react';
import { UserController } from '@/core/controllers/userController';
import type { ClassRecord } from '@/core/models/studentRecords';
import { Registry } from '@/core/registry';
import { Utils } from '@/core/utils';
import { userIdFor } from './logic';
import { useLatestRequest, type RequestState } from './useLatestRequest';

// The start of every screen that shows data per class enrolment: take the shared records,
// select the first, read the token and the stored id, and ask for the first record's data;
// a chip tap selects that record and asks again. The newest request is the one shown.

export interface RecordRequestArgs {
  token: string | null;
  userId: number;
  recordId: number;
}

interface Options<T> {
  /** The handed-down user id (a parent's child, or the dispatcher's id); absent → stored "id". */
  id?: string | number | null;
  /** A token handed down by the caller; the stored "token" is used when absent. */
  token?: string | null;
  fetch: (args: RecordRequestArgs) => Promise<T>;
}

export interface RecordRequest<T> {
  controller: UserController;
  state: RequestState<T>;
  /** The enrolment records were loaded and there are none (or none with an id). */
  noRecords: boolean;
  /** The stored "id"; null until it has been read. */
  storedId: string | null;
  onChip: (record: ClassRecord) => void;
}

export function useUserController(): UserController {
  // Registering afresh hands back the dashboard's controller with the records it loaded.
  const [controller] = useState(() => Registry.put(new UserController()));
  return controller;
}

export function useRecordRequest<T>({ id, token, fetch }: Options<T>): RecordRequest<T> {
  const controller = useUserController();
  const request = useLatestRequest<T>();
  const tokenRef = useRef<string | null>(token ?? null);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  /** undefined until the stored "id" has been read. */
  const [storedId, setStoredId] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The first record is the selected one from the start, before the preferences are read.
    const first = controller.records[0];
    if (first) controller.selectRecord(first);
    void (async () => {
      const stored = await Utils.getStringValue('token');
      if (token == null) tokenRef.current = stored;
      const sid = await Utils.getStringValue('id');
      if (live) setStoredId(sid);
    })();
    return () => {
      live = false;
    };
  }, [token, controller]);

  const { start, clear } = request;
  const load = useCallback(
    (record: ClassRecord, sid: string | null) => {
      const userId = userIdFor(id, sid);
      if (record.id == null) {
        clear();
        return;
      }
      // An id that is not a whole number sends nothing; the indicator stays.
      if (userId == null) return;
      const recordId = record.id;
      start(() => fetchRef.current({ token: tokenRef.current, userId, recordId }));
    },
    [id, start, clear],
  );

  // Re-run when the stored id arrives and whenever the records are loaded afresh.
  const records = controller.studentRecord;
  useEffect(() => {
    if (storedId === undefined) return;
    const first = controller.records[0];
    if (!first) {
      clear();
      return;
    }
    controller.selectRecord(first);
    load(first, storedId);
  }, [storedId, records, controller, load, clear]);

  const onChip = useCallback(
    (record: ClassRecord) => {
      controller.selectRecord(record);
      if (storedId !== undefined) load(record, storedId);
    },
    [controller, load, storedId],
  );

  const list = controller.records;
  const noRecords =
    storedId !== undefined && !controller.isLoading && (list.length === 0 || list[0].id == null);

  return { controller, state: request.state, noRecords, storedId: storedId ?? null, onChip };
}
