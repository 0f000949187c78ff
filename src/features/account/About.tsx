import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { CachedImage } from '@/ui/CachedImage';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import type { AboutData } from './aboutData';
import { useAbout } from './queries';
import './account.css';

const NOT_AVAILABLE = 'N/A';

function shown(value: unknown): string {
  if (value === null || value === undefined) return NOT_AVAILABLE;
  return String(value);
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="about-row">
      <span className="about-label">{label}</span>
      <span className="about-value">{value}</span>
    </div>
  );
}

function AboutBody({ data }: { data: AboutData }) {
  const tr = useTr();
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
          alt="School logo"
        />
        <span className="about-school">{data.schoolName ?? ''}</span>
      </div>
      <p className="about-description">{data.mainDescription ?? ''}</p>
      <Row label={tr('Address')} value={shown(data.address)} />
      <Row label={tr('Phone')} value={shown(data.phone)} />
      <Row label={tr('Email')} value={shown(data.email)} />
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
