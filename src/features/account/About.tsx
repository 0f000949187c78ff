import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { Utils } from '@/core/utils';
import { debugLog } from '@/core/log';
import { CachedImage } from '@/ui/CachedImage';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useTr } from '@/ui/useTr';
import { About } from './aboutService';
import type { AboutData } from './aboutData';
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

/** The school's profile. */
export function AboutScreen() {
  const tr = useTr();
  const [data, setData] = useState<AboutData | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const token = await Utils.getStringValue('token');
      try {
        const about = await new About().fetchAboutServices(token);
        if (live) setData(about);
      } catch (error) {
        // The page keeps its spinner: there is nothing to show.
        debugLog('about', error instanceof Error ? error.message : error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage>
      <CustomAppBarWidget title="About" />
      <IonContent className="account-page">
        {!data ? (
          <div className="center-fill">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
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
        )}
      </IonContent>
    </IonPage>
  );
}
