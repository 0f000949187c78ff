import { IonContent, IonFooter, IonInput, IonPage, IonProgressBar, useIonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { baseName } from '@/core/fileName';
import { debugLog } from '@/core/log';
import type { LeaveList } from '@/core/models/shared';
import type { FormValue } from '@/core/multipart';
import { session } from '@/core/session';
import { sessionToken } from '@/core/services/sessionRequest';
import { Utils } from '@/core/utils';
import { pickOneImage, type PickedFile } from '@/platform/filePicker';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { PermissionCheck } from '@/ui/download/permissionCheck';
import { FileBox } from '@/ui/FileBox';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView, type RequestLike } from '@/ui/RequestView';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useTr } from '@/ui/useTr';
import { DateRow, FormDatePicker } from './FormDate';
import { checkApplication, leaveIdOf, typeIdOf, type LeaveField } from './leaveLogic';
import './leaveForm.css';

// The leave application form. The student's form and the staff member's are one component: what
// differs between them, their requests included, is in `LeaveFormOptions`.

/** A toast text, and whether it goes through the translation lookup first. */
export interface ToastText {
  text: string;
  translated: boolean;
}

export interface LeaveFormOptions {
  /** The query hook of the leave types open to the login id (null: nothing to ask with). */
  useTypes: (loginId: string | null) => RequestLike<LeaveList>;
  /** Sends one application; resolves with its 2xx status, rejects on any failure. */
  store: (token: string, fields: ReadonlyArray<readonly [string, FormValue]>, file: PickedFile) => Promise<number>;
  /** The order of the multipart fields. */
  fieldOrder: readonly LeaveField[];
  /**
   * The id both requests carry, from the handed-down id and the stored "id"; null when there is
   * none to ask with (nothing is sent then).
   */
  loginId: (handedDown: string | null | undefined, stored: string | null) => string | null;
  /** The send button's label (translated). */
  sendText: string;
  /** Right below the form, or held at the bottom of the screen. */
  buttonPlace: 'belowForm' | 'screenBottom';
  /** Shown in place of the send button once the server has listed no leave types (translated). */
  noTypesText?: string;
  /** The toast of status 200, after which the form closes. */
  sentToast: ToastText;
  cancelledPickToast: ToastText;
  /** A failed send keeps the form and its input (true) or closes it. */
  stayOpenOnFailure: boolean;
  /** Runs once after status 200, as the form closes; nothing waits for it. */
  onSent?: () => void;
}

type DateField = 'apply' | 'from' | 'to';

const DATE_ROWS: ReadonlyArray<{ field: DateField; label: string }> = [
  { field: 'apply', label: 'Apply Date' },
  { field: 'from', label: 'From Date' },
  { field: 'to', label: 'To Date' },
];

const DATE_FORMAT = 'yyyy-MMMM-dd';

interface SelectedType {
  index: number;
  name: string;
  id: number | null;
}

interface Props {
  options: LeaveFormOptions;
  /** The handed-down user id (a parent's child's); absent means the stored "id". */
  id?: string | null;
}

export const LeaveApplyForm = observer(function LeaveApplyForm({ options, id }: Props) {
  const tr = useTr();
  const nav = useNavigator();
  const loginId = session.isSignedIn ? options.loginId(id, session.userId) : null;
  const types = options.useTypes(loginId);
  const guard = useSubmitGuard();

  const [picking, setPicking] = useState<DateField | null>(null);
  const [dates, setDates] = useState<Record<DateField, string | null>>({ apply: null, from: null, to: null });
  const [selected, setSelected] = useState<SelectedType | null>(null);
  const [reason, setReason] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const live = useRef(true);
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The storage permission is asked once as the form opens (not again on every redraw); the form
  // goes on whatever the answer.
  useEffect(() => {
    void new PermissionCheck().checkPermissions({ present: presentAlert });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first type is chosen when the list arrives (its own id, even when a later type has its name).
  const typeList = types.data ?? null;
  useEffect(() => {
    const first = typeList?.leaveTypes[0];
    setSelected(first ? { index: 0, name: first.type ?? '', id: typeIdOf(first) } : null);
  }, [typeList]);

  const toast = (t: ToastText) => Utils.showToast(t.translated ? tr(t.text) : t.text);

  const pickDocument = async () => {
    const picked = await pickOneImage();
    if (!picked) {
      toast(options.cancelledPickToast);
      return;
    }
    if (live.current) setFile(picked);
  };

  const apply = async () => {
    // A tap while an application is on its way sends nothing and says nothing.
    if (guard.isSending()) return;
    const application = checkApplication(
      { typeId: selected?.id ?? null, applyDate: dates.apply, fromDate: dates.from, toDate: dates.to, reason, file },
      loginId,
      options.fieldOrder,
    );
    if (!application) {
      Utils.showToast(tr('Check all the field'));
      return;
    }
    const generation = session.generation;
    const outcome = await guard.submit(() => options.store(sessionToken(), application.fields, application.file));
    // An answer for a session that has ended meanwhile belongs to nobody.
    if (!session.isCurrent(generation)) return;
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      debugLog('leave application failed', outcome.error);
      Utils.showToast(outcome.message);
      if (!options.stayOpenOnFailure && live.current) void nav.pop();
      return;
    }
    if (outcome.value !== 200) {
      Utils.showToast(String(outcome.value));
      return;
    }
    toast(options.sentToast);
    options.onSent?.();
    // A form left with the back arrow meanwhile must not close the page beneath it.
    if (live.current) void nav.pop();
  };

  const noTypes = typeList != null && typeList.leaveTypes.length === 0;
  const showSend = !(noTypes && options.noTypesText);
  const pickingRow = DATE_ROWS.find((r) => r.field === picking);

  return (
    <IonPage>
      <CustomAppBarWidget title="Apply Leave" />
      <IonContent className="page-white">
        <div className="leave-form">
          <RequestView request={types}>
            {(list) => (
              <>
                {list.leaveTypes.length > 0 ? <TypeSelector list={list} selected={selected} onSelect={setSelected} /> : null}
                {DATE_ROWS.map(({ field, label }) => (
                  <div key={field}>
                    <DateRow label={tr(label)} date={dates[field]} onOpen={() => setPicking(field)} />
                    <div className="leave-separator" />
                  </div>
                ))}
                <FileBox browse={tr('Browse')} onPick={() => void pickDocument()}>
                  <div className="two-lines">{file ? <bdi>{baseName(file.name)}</bdi> : tr('Select file')}</div>
                </FileBox>
                <div className="leave-separator" />
                <IonInput
                  className="leave-reason"
                  label={tr('Reason')}
                  labelPlacement="floating"
                  placeholder={tr('Reason')}
                  fill="outline"
                  value={reason}
                  onIonInput={(e) => setReason(String(e.detail.value ?? ''))}
                />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <IonFooter className={`leave-footer leave-footer-${options.buttonPlace}`}>
        {showSend ? (
          <button type="button" className="wide-button gradient-button" onClick={() => void apply()}>
            {tr(options.sendText)}
          </button>
        ) : (
          <p className="leave-no-types">{tr(options.noTypesText!)}</p>
        )}
        {guard.busy ? <IonProgressBar type="indeterminate" aria-label="Sending" /> : null}
      </IonFooter>
      <FormDatePicker
        picking={pickingRow ? tr(pickingRow.label) : null}
        format={DATE_FORMAT}
        onPicked={(text) => {
          if (picking) setDates((d) => ({ ...d, [picking]: text }));
          setPicking(null);
        }}
        onDismiss={() => setPicking(null)}
      />
    </IonPage>
  );
});

/** The leave types in server order, by their names as sent. */
function TypeSelector({ list, selected, onSelect }: { list: LeaveList; selected: SelectedType | null; onSelect: (s: SelectedType) => void }) {
  return (
    <select
      className="leave-type-select"
      aria-label="Leave type"
      value={selected?.index ?? 0}
      onChange={(e) => {
        const index = Number(e.target.value);
        const name = list.leaveTypes[index]?.type ?? '';
        onSelect({ index, name, id: leaveIdOf(list.leaveTypes, name) });
      }}
    >
      {list.leaveTypes.map((t, i) => (
        <option key={i} value={i}>
          {t.type ?? ''}
        </option>
      ))}
    </select>
  );
}
