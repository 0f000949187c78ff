import { useEffect, useState } from 'react';

// A frame may not come (a hidden page draws none): the next part is drawn after this at the latest.
const STEP_WAIT_MS = 100;

/**
 * For a screen that is costly to mount: how many of its `steps` parts to draw. The first comes with
 * the screen, each next one after the frame that drew the one before, so that no single task of
 * the phone's main thread carries the whole screen's components, their styles and their layout.
 * Parts are drawn top to bottom, so that one arriving moves none drawn before it.
 */
export function useSteps(steps: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= steps) return;
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      setShown((s) => s + 1);
    };
    const frame = requestAnimationFrame(() => setTimeout(next, 0));
    const fallback = setTimeout(next, STEP_WAIT_MS);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
    };
  }, [shown, steps]);
  return shown;
}
