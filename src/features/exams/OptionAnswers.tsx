import { IonIcon } from '@ionic/react';
import { checkmark, expand } from 'ionicons/icons';
import { AppConfig } from '@/base/config/appConfig';
import { CachedImage } from '@/ui/CachedImage';
import { Button, Checkbox, IconButton } from '@/ui/controls';
import { useTr } from '@/ui/useTr';
import { useAppText } from '@/ui/useAppText';
import type { CheckboxModal } from './answers';

/** Drawn under every option image until the server's one has loaded, and in place of one that fails. */
export const OPTION_PLACEHOLDER = 'assets/images/onlineexam.png';

/** The address of a stored image; none for an option that names no path. */
export function imageUrl(path: string | null): string | null {
  return path == null || path.trim() === '' ? null : `${AppConfig.domainName}/${path}`;
}

/** A stored image covering its box, over the placeholder until it has loaded. */
export function OptionImage({ path, className }: { path: string | null; className?: string }) {
  return (
    <span className={`exam-option-image${className ? ` ${className}` : ''}`}>
      <CachedImage src={imageUrl(path)} fallback={OPTION_PLACEHOLDER} alt="" className="exam-option-image-img" />
    </span>
  );
}

export interface OptionListProps {
  /** "M", "MI" or "IMQ". */
  code: string;
  options: readonly CheckboxModal[];
  /** Per option place: ticked. */
  ticks: readonly boolean[];
  onItemClicked: (place: number) => void;
  /** Opens the full-screen view of an image option. */
  onExpand: (image: string) => void;
}

/** The options of a multiple-choice or image question; a tap ticks or unticks at once. */
export function OptionAnswers({ code, options, ticks, onItemClicked, onExpand }: OptionListProps) {
  const tr = useTr();
  const text = useAppText();
  if (options.length === 0) return null;
  if (code === 'M') {
    return (
      <div className="exam-mcq" role="group" aria-label={tr('MCQ')}>
        {options.map((o, place) => (
          <Checkbox key={place} className="exam-mcq-row" checked={ticks[place] === true} onChange={() => onItemClicked(place)}>
            {o.title ?? ''}
          </Checkbox>
        ))}
      </div>
    );
  }
  const optionName = (place: number, o: CheckboxModal) => o.imageTitle ?? text('Option {{n}}', { n: place + 1 });
  if (code === 'MI') {
    return (
      <div className="exam-mi" role="group" aria-label={tr('Multiple Image Question')}>
        {options.map((o, place) => (
          <div key={place} className={`exam-mi-cell${ticks[place] ? ' exam-ticked' : ''}`}>
            <Button kind="plain" className="exam-mi-pick" aria-pressed={ticks[place] === true} aria-label={optionName(place, o)} onClick={() => onItemClicked(place)}>
              <OptionImage path={o.image} />
              {ticks[place] ? (
                <span className="exam-mi-layer" aria-hidden="true">
                  <IonIcon icon={checkmark} />
                </span>
              ) : null}
            </Button>
            {o.image ? (
              <IconButton
                small
                className="exam-mi-expand"
                icon={expand}
                title={text('View image {{n}}', { n: place + 1 })}
                label={text('View image {{n}}', { n: place + 1 })}
                onClick={() => onExpand(o.image!)}
              />
            ) : null}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="exam-imq" role="group" aria-label={tr('Image Question')}>
      {options.map((o, place) => (
        <Button
          key={place}
          kind="plain"
          className={`exam-imq-row${ticks[place] ? ' exam-ticked' : ''}`}
          aria-pressed={ticks[place] === true}
          onClick={() => onItemClicked(place)}
        >
          <OptionImage path={o.image} className="exam-imq-image" />
          <span className="exam-imq-caption">{optionName(place, o)}</span>
          {ticks[place] ? (
            <span className="exam-imq-tick" aria-hidden="true">
              <IonIcon icon={checkmark} />
            </span>
          ) : null}
        </Button>
      ))}
    </div>
  );
}
