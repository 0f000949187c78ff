import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { NoDataWidget } from '@/ui/common';
import { useAppText } from '@/ui/useAppText';
import { ZoomableImage } from '@/ui/ZoomableImage';
import { isServerAddress } from '../text';
import '../chat.css';

export interface ImagePreviewPageProps {
  url: string;
  /** The file's name as it was uploaded: the bar shows it. */
  title?: string | null;
}

/** A chat image to pinch and drag, on a white page. Only the server's own images are loaded. */
export function ImagePreviewPage({ url, title }: ImagePreviewPageProps) {
  const t = useAppText();
  const name = title ?? '';
  return (
    <IonPage>
      <CustomAppBarWidget title={name} />
      <IonContent scrollY={false} className="chat-image-page">
        {isServerAddress(url) ? <ZoomableImage src={url} alt={name || t('Image')} /> : <NoDataWidget />}
      </IonContent>
    </IonPage>
  );
}
