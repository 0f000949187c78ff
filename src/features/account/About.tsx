/*
 * Shows the school's profile as one page. The request from `useAbout` goes to `RequestView`, which
 * calls its child function with the loaded data, and `AboutBody` lays that data out. A missing
 * name or description leaves an empty text, while a missing address, phone or email passes through
 * `shown` and reads "N/A".
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { CachedImage } from '@/ui/CachedImage';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import type { AboutData } from './aboutData';
import { useAbout } from './queries';
import './account.css';

const NOT_AVAILABLE = 'N/A';

/**
 * Only null and undefined count as missing: an empty string stays empty and 0 becomes "0".
 */
function shown(value: unknown): string {
  if (value === null || value === undefined) return NOT_AVAILABLE;
  return String(value);
}

/** `dir`: "ltr" for a phone number or an e-mail address, "auto" for a text in any script. */
function Row({ label, value, dir }: { label: string; value: string; dir: 'ltr' | 'auto' }) {
  return (
    <div className="about-row">
      <span className="about-label">{label}</span>
      <span className="about-value">
        <DataText dir={dir}>{value}</DataText>
      </span>
    </div>
  );
}

/**
 * The logo path is joined to `ZorvelApi.root` as it is, with no slash added between them. A null
 * or empty path gives `src` null instead of the bare root address, and the demo photo is handed
 * over as the fallback picture.
 */
function AboutBody({ data }: { data: AboutData }) {
  const tr = useTr();
  const text = useAppText();
  return (
    <div className="about-body">
      <div className="about-head">
        <CachedImage
          className="about-logo"
          fallbackClassName="about-logo-fallback"
          spinner
          errorIcon
          src={data.logo ? ZorvelApi.root + data.logo : null}
          fallback={ZorvelApi.root + DEMO_PHOTO_PATH}
          alt={text('School logo')}
        />
        <span className="about-school">
          <DataText dir="auto">{data.schoolName ?? ''}</DataText>
        </span>
      </div>
      <p className="about-description" dir="auto">
        {data.mainDescription ?? ''}
      </p>
      <Row label={tr('Address')} value={shown(data.address)} dir="auto" />
      <Row label={tr('Phone')} value={shown(data.phone)} dir="ltr" />
      <Row label={tr('Email')} value={shown(data.email)} dir="ltr" />
    </div>
  );
}

/** The school's profile; a failed request shows its text and "Retry". */
export const AboutScreen = observer(function AboutScreen() {
  const about = useAbout();

  return (
    <IonPage>
      <CustomAppBarWidget title="About" />
      <IonContent className="account-page">
        <RequestView request={about}>{(data) => <AboutBody data={data} />}</RequestView>
      </IonContent>
    </IonPage>
  );
});
