import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close, playBack, playForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/base/log';
import { useNavigator } from '@/ui/nav/navigator';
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
              aria-label="Video"
              onEnded={leave}
              onError={() => debugLog('video failed', url)}
            />
          ) : (
            <p className="chat-video__failed">This video cannot be played.</p>
          )}
          <div className="chat-video__skips">
            <button type="button" className="chat-video__button" aria-label="Back 10 seconds" title="Back 10 seconds" onClick={() => skip(-SKIP_S)}>
              <IonIcon icon={playBack} aria-hidden="true" />
            </button>
            <button type="button" className="chat-video__button" aria-label="Forward 10 seconds" title="Forward 10 seconds" onClick={() => skip(SKIP_S)}>
              <IonIcon icon={playForward} aria-hidden="true" />
            </button>
          </div>
          <button type="button" className="chat-video__close chat-video__button" aria-label="Close" title="Close" onClick={leave}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
