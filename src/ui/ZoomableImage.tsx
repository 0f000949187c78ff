import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './zoomableImage.css';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** The scale limits of the pinch; the view starts at 1, centred. */
  minScale?: number;
  maxScale?: number;
  className?: string;
}

/**
 * A network image the user can pinch to zoom and drag. A spinner stands in while it loads; an
 * image that cannot be loaded leaves a plain broken-image mark, never an empty box.
 */
export function ZoomableImage({ src, alt, minScale = 0.9, maxScale = 3, className }: ZoomableImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'shown' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  const settle = (next: 'shown' | 'failed') => setState({ src, phase: next });

  return (
    <div className={`zoomable-image${className ? ` ${className}` : ''}`} data-phase={phase}>
      {phase === 'failed' ? (
        <div className="zoomable-image__failed" role="img" aria-label={alt}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <TransformWrapper
          key={src}
          initialScale={1}
          minScale={minScale}
          maxScale={maxScale}
          centerOnInit
          doubleClick={{ disabled: true }}
        >
          <TransformComponent wrapperClass="zoomable-image__frame" contentClass="zoomable-image__content">
            <img
              src={src}
              alt={alt}
              draggable={false}
              onLoad={() => settle('shown')}
              onError={() => settle('failed')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {phase === 'loading' ? <IonSpinner className="zoomable-image__spinner" name="circular" aria-hidden="true" /> : null}
    </div>
  );
}
