import { useEffect, useRef } from 'react';
import { foreground } from '@/platform/foreground';

export interface PollOptions {
  /** While false nothing is asked; turning it on starts a fresh wait. Default true. */
  enabled?: boolean;
  /** Runs once at once when the app comes back to the front, instead of waiting an interval. */
  runOnReturn?: boolean;
  /**
   * Ticks on a steady beat from the start (5, 10, 15 s…) instead of an interval after each run
   * settled; a beat that comes while a run is still under way is skipped. Default false.
   */
  steady?: boolean;
}

/**
 * Runs `tick` every `intervalMs` while the page is mounted and the app is in front: the first run
 * comes one interval after the start, and each next one an interval after the previous run
 * settled, so two runs never overlap however slow the server is. In the background the timer
 * stops; coming back starts a fresh interval. A run still under way when the page goes away
 * schedules nothing. `tick` is read afresh at each run, so a re-render neither restarts the
 * count nor runs a stale closure. A rejected run is the tick's own business (its query shows
 * the failure); the poll goes on.
 */
export function usePoll(tick: () => unknown, intervalMs: number, options: PollOptions = {}): void {
  const { enabled = true, runOnReturn = false, steady = false } = options;
  const latest = useRef(tick);
  latest.current = tick;

  useEffect(() => {
    if (!enabled) return undefined;
    let ended = false;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const app = foreground();

    let beat: ReturnType<typeof setInterval> | undefined;
    const stopBeat = () => {
      clearInterval(beat);
      beat = undefined;
    };
    const schedule = () => {
      clearTimeout(timer);
      timer = undefined;
      if (ended || !app.isForeground()) return;
      if (steady) {
        beat ??= setInterval(() => {
          if (!running) run();
        }, intervalMs);
        return;
      }
      if (running) return;
      timer = setTimeout(run, intervalMs);
    };
    const run = () => {
      timer = undefined;
      if (ended || !app.isForeground()) return;
      running = true;
      let outcome: unknown;
      try {
        outcome = latest.current();
      } catch {
        outcome = undefined;
      }
      void Promise.resolve(outcome)
        .catch(() => undefined)
        .then(() => {
          running = false;
          schedule();
        });
    };

    const stopListening = app.onChange((front) => {
      if (front && runOnReturn && !running) {
        clearTimeout(timer);
        // The beat starts again from this run.
        stopBeat();
        run();
        if (steady) schedule();
      } else if (front) schedule();
      else {
        clearTimeout(timer);
        timer = undefined;
        stopBeat();
      }
    });
    schedule();
    return () => {
      ended = true;
      clearTimeout(timer);
      stopBeat();
      stopListening();
    };
  }, [enabled, intervalMs, runOnReturn, steady]);
}
