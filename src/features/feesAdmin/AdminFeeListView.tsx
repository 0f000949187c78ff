/*
 * Draws the older list of fee groups and lets each be edited in a panel of its own row. The list
 * comes from one query; every row copies its group's texts into local state and shows those from
 * then on. A save sends the typed texts, then updates that copy, so the query's data is left as it
 * was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Utils } from '@/core/utils';
import { BottomLine } from '@/ui/common';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { ENTRY_HINTS, EntryDialog } from './EntryDialog';
import type { AdminFees } from './models';
import { useOlderFeeGroups } from './queries';
import { updateFeeData, type NameDescription } from './service';
import './feesAdmin.css';

/** One group of the older list; a saved edit shows at once, without reading the list again. */
export function AdminFeesListRow({ fee }: { fee: AdminFees }) {
  // Read from `fee` on the first render only: a later `fee` under the same key does not change the
  // texts shown.
  const [texts, setTexts] = useState({ name: fee.name, description: fee.description });
  const text = useAppText();
  const [open, setOpen] = useState(false);
  const title = texts.name ?? 'NA';

  const save = async (values: NameDescription) => {
    // Thrown rather than returned, so that the form shows the text in the panel; no request goes
    // out without an id.
    if (fee.id == null) throw new Error(text('Failed to update'));
    const ok = await updateFeeData(values, fee.id);
    // False keeps the panel open with what was typed, and the row keeps its former texts.
    if (!ok) return false;
    Utils.showToast('Updated successfully');
    setTexts(values);
    return true;
  };

  // A missing text shows as "NA" in the row but starts as an empty string in the form, so "NA" is
  // not sent back as a name.
  return (
    <div data-testid="older-fee-row">
      <div className="fees-admin-row">
        <div className="fees-admin-row-texts">
          <bdi className="fees-admin-row-title">{title}</bdi>
          <bdi className="fees-admin-row-sub">{texts.description ?? 'NA'}</bdi>
        </div>
        <Button kind="plain" small className="fees-admin-link" aria-label={text('Update {{x}}', { x: isolate(title) })} onClick={() => setOpen(true)}>
          Update
        </Button>
      </div>
      <BottomLine />
      {/* The dialog's words are the system's own, not translated. */}
      <EntryDialog
        isOpen={open}
        onClose={() => setOpen(false)}
        label={`Update ${title}`}
        button="Save"
        hints={ENTRY_HINTS}
        initial={{ name: texts.name ?? '', description: texts.description ?? '' }}
        onSubmit={save}
      />
    </div>
  );
}

/** "Fee Type" of the older pages: the school's fee groups, each edited in its row. */
export function AdminFeeListView() {
  // The row keys add the index to the id, so groups with a null or repeated id stay apart: two
  // without an id at the top get "null-0" and "null-1".
  const groups = useOlderFeeGroups();
  return (
    <IonPage>
      <CustomAppBarWidget title="Fee Type" />
      <IonContent>
        <RequestView request={groups} isEmpty={() => false}>
          {(list) => (
            <div className="fees-admin-list">
              {list.fees.map((fee, i) => (
                <AdminFeesListRow key={`${fee.id}-${i}`} fee={fee} />
              ))}
            </div>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
