import { IonModal } from '@ionic/react';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, type Navigator } from './nav/navigator';
import './bottomPanel.css';

interface Props {
  isOpen: boolean;
  /** Called once the panel has gone, whether by a tap beside it or because the page closed it. */
  onClose: () => void;
  /** The accessible name of the panel. */
  label: string;
  /** The panel's height as a share of the screen: 0.5 is half of it. */
  height?: number;
  children: ReactNode;
}

/**
 * A white panel across the screen's width standing at the bottom, over a backdrop that closes
 * it: the details panels of the lists. It has no buttons of its own.
 */
export function BottomPanel({ isOpen, onClose, label, height = 0.5, children }: Props) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="bottom-sheet"
      aria-label={label}
      style={{ '--height': `${height * 100}%` } as CSSProperties}
    >
      {isOpen ? (
        <div className="sheet-body" role="region" aria-label={label}>
          {children}
        </div>
      ) : null}
    </IonModal>
  );
}

/**
 * The nearest stack, as a panel's content should use it. A page cannot stand above an open
 * panel: pushing one (the document viewer of a download) closes the panel first, and the page
 * beneath shows again when the pushed one is left.
 */
export function usePanelNavigator(closePanel: () => void): Navigator {
  const nav = useNavigator();
  return useMemo<Navigator>(
    () => ({
      ...nav,
      push: async (screen, props, transition) => {
        closePanel();
        await nav.push(screen, props, transition);
      },
    }),
    [nav, closePanel],
  );
}
