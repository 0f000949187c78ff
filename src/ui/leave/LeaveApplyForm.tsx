import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LeaveList } from '@/domain/models';
import type { FormValue } from '@/core/multipart';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { pickOneImage, type PickedFile } from '@/platform/filePicker';
import { Select } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DateRows, DateRowsPicker, useFormDates, type DateRowSpec } from '@/ui/form/FormDate';
import { FormInput, PickedFileBox, SendFooter } from '@/ui/form/FormParts';
import { usePickedFile, useStillOpen, useStoragePermissionOnce, useUploadSend } from '@/ui/form/useUploadForm';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView, type RequestLike } from '@/ui/RequestView';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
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
  store: (fields: ReadonlyArray<readonly [string, FormValue]>, file: PickedFile) => Promise<number>;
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

const DATE_ROWS: ReadonlyArray<DateRowSpec<DateField>> = [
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
  const upload = useUploadSend('leave application');

  const form = useFormDates(DATE_ROWS);
  const [selected, setSelected] = useState<SelectedType | null>(null);
  const [reason, setReason] = useState('');
  const toast = (t: ToastText) => Utils.showToast(t.translated ? tr(t.text) : t.text);
  const { file, choose: pickDocument } = usePickedFile(pickOneImage, () => toast(options.cancelledPickToast));
  const live = useStillOpen();
  useStoragePermissionOnce();

  // The first type is chosen when the list arrives (its own id, even when a later type has its name).
  const typeList = types.data ?? null;
  useEffect(() => {
    const first = typeList?.leaveTypes[0];
    setSelected(first ? { index: 0, name: first.type ?? '', id: typeIdOf(first) } : null);
  }, [typeList]);

  const apply = async () => {
    // A tap while an application is on its way sends nothing and says nothing.
    if (upload.isSending()) return;
    const { dates } = form;
    const application = checkApplication(
      { typeId: selected?.id ?? null, applyDate: dates.apply, fromDate: dates.from, toDate: dates.to, reason, file },
      loginId,
      options.fieldOrder,
    );
    if (!application) {
      Utils.showToast(tr('Check all the field'));
      return;
    }
    const end = await upload.send(() => options.store(application.fields, application.file));
    if (end === 'failed' && !options.stayOpenOnFailure && live.current) void nav.pop();
    if (end !== 'sent') return;
    toast(options.sentToast);
    options.onSent?.();
    // A form left with the back arrow meanwhile must not close the page beneath it.
    if (live.current) void nav.pop();
  };

  const noTypes = typeList != null && typeList.leaveTypes.length === 0;
  const showSend = !(noTypes && options.noTypesText);

  return (
    <IonPage>
      <CustomAppBarWidget title="Apply Leave" />
      <IonContent className="page-white">
        <div className="leave-form">
          <RequestView request={types}>
            {(list) => (
              <>
                {list.leaveTypes.length > 0 ? <TypeSelector list={list} selected={selected} onSelect={setSelected} /> : null}
                <DateRows form={form} />
                <PickedFileBox file={file} onPick={() => void pickDocument()} />
                <div className="form-separator" />
                <FormInput className="leave-reason" label="Reason" value={reason} onChange={setReason} />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <SendFooter
        className={`leave-footer leave-footer-${options.buttonPlace}`}
        label={options.sendText}
        onSend={() => void apply()}
        busy={upload.busy}
        note={showSend ? null : tr(options.noTypesText!)}
      />
      <DateRowsPicker form={form} format={DATE_FORMAT} />
    </IonPage>
  );
});

/** The leave types in server order, by their names as sent. */
function TypeSelector({ list, selected, onSelect }: { list: LeaveList; selected: SelectedType | null; onSelect: (s: SelectedType) => void }) {
  const text = useAppText();
  return (
    <Select
      className="leave-type-select"
      label={text('Leave type')}
      hideLabel
      value={selected?.index ?? 0}
      options={list.leaveTypes.map((t, i) => ({ value: i, label: t.type ?? '' }))}
      onChange={(index) => {
        const name = list.leaveTypes[index]?.type ?? '';
        onSelect({ index, name, id: leaveIdOf(list.leaveTypes, name) });
      }}
    />
  );
}
