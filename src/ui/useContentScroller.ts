import { useEffect, useRef, useState } from 'react';

/**
 * The scrolling element of an `IonContent`, for a virtual list that scrolls with the rest of the
 * page (`customScrollParent`): pass `content` as the content's ref; `scroller` is null until the
 * content has given it.
 */
export function useContentScroller() {
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  return { content, scroller };
}
