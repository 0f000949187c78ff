/*
 * Draws a student's profile from a finished `ProfileView`; nothing here requests data or changes
 * it. The view passes down as props: the header takes it whole, and the page of the chosen tab
 * takes its own part, a list of rows, the parent blocks or the document slots. The chosen tab is
 * the one piece of state held here. A tap leaves in one of two ways: a telephone or mail row
 * builds an address and hands it to `launch`, while a document goes to the download dialog.
 */
import { IonIcon } from '@ionic/react';
import { Button } from '@/ui/controls';
import { documentOutline, person } from 'ionicons/icons';
import { useId, useState } from 'react';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { isolate } from '@/core/i18n/isolate';
import { debugLog } from '@/base/log';
import { launcher } from '@/platform/launcher';
import { CachedImage } from '@/ui/CachedImage';
import { DataText } from '@/ui/DataText';
import { useDownloadDialog } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';
import {
  mailAddress,
  rowAddress,
  telAddress,
  type DocumentSlot,
  type ParentBlock,
  type ParentRow,
  type ProfileRow,
  type ProfileView,
} from './profileModels';
import './profile.css';

// The body the profile page and the dashboard's profile tab share: the header, the five tabs
// and their pages.

export const PROFILE_TABS = ['Personal', 'Parents', 'Transport', 'Others', 'Documents'] as const;
/**
 * The union follows the array, so a name added to `PROFILE_TABS` gets its button at once, but its
 * page stays blank until `ProfileBody` has a line for it.
 */
type Tab = (typeof PROFILE_TABS)[number];

/** Opens a telephone or mail address; a refusal is only written to the debug log. */
async function launch(address: string, value: string, refusal: string): Promise<void> {
  // A missing handler, a failed check and a failed open all end in the catch, which is why the
  // click handlers can drop the promise with `void`.
  try {
    const device = launcher();
    // A plain "no" is thrown so that it takes the same path as a real error. The two texts are
    // joined as they are, so `refusal` must end in a space: "Could not launch " and "+1 2" give
    // "Could not launch +1 2".
    if (!(await device.canOpen(address))) throw new Error(refusal + value);
    await device.open(address);
  } catch (e) {
    debugLog(refusal + value, e);
  }
}

export function ProfileBody({ profile }: { profile: ProfileView }) {
  const tr = useTr();
  // The choice lives as long as the component stays mounted: a new `profile` leaves the same tab
  // open, and a fresh mount starts at Personal.
  const [tab, setTab] = useState<Tab>('Personal');
  // The page and the dashboard's tab can both be in the document: their ids must differ.
  const ids = useId();
  // Ids, keys and comparisons use the untranslated tab name, and only the drawn text goes through
  // `tr`; a change of language therefore keeps the selection and the link from panel to tab. Only
  // the chosen page is mounted. Transport keeps its tab even when `profile.transport` is null.
  return (
    <div className="profile-body">
      <ProfileHeader profile={profile} />
      {/* Pages change by a tap only: a sideways swipe would fight the rows' own scrolling. */}
      <div className="profile-tabs" role="tablist" aria-label={tr('Profile')}>
        {PROFILE_TABS.map((t) => (
          <Button
            key={t}
            kind="plain"
            role="tab"
            id={`${ids}-${t}`}
            aria-selected={tab === t}
            className={tab === t ? 'profile-tab profile-tab-selected' : 'profile-tab'}
            onClick={() => setTab(t)}
          >
            {tr(t)}
          </Button>
        ))}
      </div>
      <div className="profile-page" role="tabpanel" aria-labelledby={`${ids}-${tab}`}>
        {tab === 'Personal' ? <RowList rows={profile.personal} /> : null}
        {tab === 'Parents' ? <ParentsPage blocks={profile.parents} /> : null}
        {tab === 'Transport' ? profile.transport ? <RowList rows={profile.transport} /> : null : null}
        {tab === 'Others' ? <RowList rows={profile.others} /> : null}
        {tab === 'Documents' ? <DocumentsPage slots={profile.documents} /> : null}
      </div>
    </div>
  );
}

function ProfileHeader({ profile }: { profile: ProfileView }) {
  const tr = useTr();
  // Photo paths are relative to the server root, so the root is put in front of both the demo
  // photo and the student's own. A null photo must stay null, or the bare root would be asked for
  // as an image.
  const fallback = ZorvelApi.root + DEMO_PHOTO_PATH;
  // The sections are keyed by position because two of them may have the same text.
  return (
    <div className="profile-header">
      <CachedImage
        className="profile-photo"
        src={profile.photo ? ZorvelApi.root + profile.photo : null}
        fallback={fallback}
        alt={isolate(profile.fullName)}
        spinner
      />
      <div className="profile-header-text">
        <h2 className="profile-name">
          <DataText dir="auto">{profile.fullName}</DataText>
        </h2>
        <p className="profile-sections">
          {profile.classSections.map((s, i) => (
            <DataText key={i} dir="auto">
              {s}
            </DataText>
          ))}
        </p>
        <p className="profile-admission">
          {tr('Admission')} : <DataText>{profile.admissionNo}</DataText>
        </p>
      </div>
    </div>
  );
}

/** The rows of one page; a row without a value is not drawn, its label neither. */
function RowList({ rows }: { rows: ProfileRow[] }) {
  // The test is for null only: an empty text still draws its label. `field` serves as the key, so
  // it must not occur twice in one list.
  return (
    <dl className="profile-rows">
      {rows.map((row) => (row.value == null ? null : <ProfileRowList key={row.field} row={row} />))}
    </dl>
  );
}

export function ProfileRowList({ row }: { row: ProfileRow }) {
  const tr = useTr();
  // `RowList` has already dropped such rows; the check here covers use of the exported component
  // by itself and narrows the value to a string.
  if (row.value == null) return null;
  // The click handler needs a constant, since the narrowing of `row.value` does not reach into a
  // closure.
  const value = row.value;
  // The text decides whether the row is a link: "+977 980-000" opens tel:+977980000, while "977
  // 980000" has no "+", gives null and is drawn as plain text.
  const address = rowAddress(row);
  return (
    <div className="profile-row">
      <dt className="profile-label">{tr(row.label)}</dt>
      <dd className="profile-value">
        {address ? (
          <Button kind="plain" small className="profile-link" onClick={() => void launch(address, value, 'Couldnt laucnh ')}>
            <DataText>{value}</DataText>
          </Button>
        ) : (
          <span className="one-line">
            <DataText dir="auto">{value}</DataText>
          </span>
        )}
      </dd>
    </div>
  );
}

function ParentsPage({ blocks }: { blocks: ParentBlock[] }) {
  const tr = useTr();
  // A block without a photo path shows the person icon. That concerns Father and Mother, because
  // `guardianPhotoPath` gives the Guardian block the demo photo when there is no other.
  return (
    <div className="profile-parents">
      {blocks.map((block) => (
        <section key={block.heading} className="profile-parent" aria-label={tr(block.heading)}>
          <h3 className="profile-parent-heading">{tr(block.heading)}</h3>
          <div className="profile-parent-body">
            {block.photo ? (
              <CachedImage
                className="profile-parent-photo"
                src={ZorvelApi.root + block.photo}
                // A photo that cannot be loaded shows the error icon rather than someone else's.
                fallback=""
                alt={tr(block.heading)}
                spinner
                errorIcon
              />
            ) : (
              <span className="profile-parent-photo profile-placeholder" role="img" aria-label={tr(block.heading)}>
                <IonIcon icon={person} aria-hidden="true" />
              </span>
            )}
            <dl className="profile-rows">
              {block.rows.map((row) => (
                <ParentsDetailsRow key={row.label} row={row} />
              ))}
            </dl>
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Unlike `ProfileRowList`, this draws a row with an empty value too, so each parent block keeps
 * its full set of labels.
 */
export function ParentsDetailsRow({ row }: { row: ParentRow }) {
  const tr = useTr();
  // `tap` was settled when the view was built and is null for a blank value. No "+" is asked for
  // here, so "977 980000" becomes tel:977980000, though the same text in the Personal list would
  // not be a link.
  const address = row.tap === 'tel' ? telAddress(row.value) : row.tap === 'mailto' ? mailAddress(row.value) : null;
  return (
    <div className="profile-row">
      <dt className="profile-label">{tr(row.label)}</dt>
      <dd className="profile-value">
        {address ? (
          <Button kind="plain" small className="profile-link" onClick={() => void launch(address, row.value, 'Could not launch ')}>
            <DataText>{row.value}</DataText>
          </Button>
        ) : (
          <DataText dir="auto">{row.value}</DataText>
        )}
      </dd>
    </div>
  );
}

/** Four slots, each with its gap; an empty slot shows nothing but keeps its place. */
function DocumentsPage({ slots }: { slots: Array<DocumentSlot | null> }) {
  const download = useDownloadDialog();
  // The position is the slot's identity, so the index is the right key, and the list item is drawn
  // for a null slot as well to hold the gap.
  return (
    <ul className="profile-documents">
      {slots.map((slot, i) => (
        <li key={i} className="profile-document-slot">
          {slot ? (
            <Button kind="plain" className="profile-document" onClick={() => download(slot.file, slot.caption)}>
              <IonIcon icon={documentOutline} aria-hidden="true" />
              <DataText dir="auto">{slot.caption}</DataText>
            </Button>
          ) : null}
        </li>
      ))}
    </ul>
  );
}
