import { IonContent, IonPage } from '@ionic/react';
import { close, playBack, playForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/base/log';
import { IconButton } from '@/ui/controls';
import { useNavigator } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { device } from '@/platform/device';
import { isServerAddress } from '../text';
import '../chat.css';

const SKIP_S = 10;

export interface NetworkVideoPlayerViewProps {
  url: string;
}

/**
 * A chat video, played at once on a black page; the page closes when the video ends. While it
 * is open the device may turn to either landscape (and, once full screen was left, any way);
 * closing it leaves portrait the right way up only. Best effort: a browser refuses orientation
 * locks outside full screen.
 */
export function NetworkVideoPlayerView({ url }: NetworkVideoPlayerViewProps) {
  const nav = useNavigator();
  const t = useAppText();
  const video = useRef<HTMLVideoElement | null>(null);
  const closing = useRef(false);
  const allowed = isServerAddress(url);

  useEffect(() => {
    void device.allowLandscape();
    const onFullscreen = () => {
      if (!document.fullscreenElement) void device.allowLandscape();
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      void device.lockPortraitUp();
    };
  }, []);

  const leave = () => {
    // The end of the video and a tap on close may come together: the page closes once.
    if (closing.current) return;
    closing.current = true;
    void nav.pop();
  };

  const skip = (seconds: number) => {
    const v = video.current;
    if (!v) return;
    const end = Number.isFinite(v.duration) ? v.duration : Infinity;
    v.currentTime = Math.min(Math.max(0, v.currentTime + seconds), end);
  };

  return (
    <IonPage>
      <IonContent scrollY={false} className="chat-video-page">
        <div className="chat-video">
          {allowed ? (
            <video
              ref={video}
              src={url}
              autoPlay
              playsInline
              controls
              aria-label={t('Video')}
              onEnded={leave}
              onError={() => debugLog('video failed', url)}
            />
          ) : (
            <p className="chat-video__failed">{t('This video cannot be played.')}</p>
          )}
          <div className="chat-video__skips">
            <IconButton className="chat-video__button" label={t('Back 10 seconds')} title={t('Back 10 seconds')} icon={playBack} onClick={() => skip(-SKIP_S)} />
            <IconButton className="chat-video__button" label={t('Forward 10 seconds')} title={t('Forward 10 seconds')} icon={playForward} onClick={() => skip(SKIP_S)} />
          </div>
          <IconButton className="chat-video__close chat-video__button" label={t('Close the video')} title={t('Close the video')} icon={close} onClick={leave} />
        </div>
      </IonContent>
    </IonPage>
  );
}
