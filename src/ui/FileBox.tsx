import type { ReactNode } from 'react';
import './fileBox.css';

interface Props {
  /** What was picked, or the prompt while nothing is. */
  children: ReactNode;
  /** The underlined word at the end of the box ("Browse"), already translated. */
  browse: string;
  onPick: () => void;
}

/** The outlined row of an upload form that opens the file picker wherever it is tapped. */
export function FileBox({ children, browse, onPick }: Props) {
  return (
    <div
      className="file-box"
      role="button"
      tabIndex={0}
      onClick={onPick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onPick();
        }
      }}
    >
      <div className="file-box-names text-headline-medium">{children}</div>
      <span className="file-box-browse">{browse}</span>
    </div>
  );
}
