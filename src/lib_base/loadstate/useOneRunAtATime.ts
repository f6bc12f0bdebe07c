import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an owner's action at most once at a time: while a run is pending, further calls get that run's
 * promise instead of starting another. `running` is true from the start of a run to its end (with or
 * without an error), and is cleared only while the calling view is still shown.
 */
export function useOneRunAtATime(): {
  readonly running: boolean;
  readonly run: (action: () => Promise<unknown>) => Promise<void>;
} {
  const pending = useRef<Promise<void> | null>(null);
  const shown = useRef(false);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback((action: () => Promise<unknown>): Promise<void> => {
    if (pending.current) return pending.current;
    setRunning(true);
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(action());
    } catch (error) {
      started = Promise.reject(error);
    }
    const done = started.then(
      () => {
        pending.current = null;
        if (shown.current) setRunning(false);
      },
      (error: unknown) => {
        pending.current = null;
        if (shown.current) setRunning(false);
        throw error;
      },
    );
    pending.current = done;
    return done;
  }, []);
  return { running, run };
}
