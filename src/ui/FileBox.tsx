import type { ReactNode } from 'react';
import { Button } from './controls';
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
    <Button kind="plain" className="file-box" onClick={onPick}>
      <span className="file-box-names text-headline-medium">{children}</span>
      <span className="file-box-browse">{browse}</span>
    </Button>
  );
}
