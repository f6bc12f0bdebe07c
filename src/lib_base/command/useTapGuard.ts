import { useCallback, useEffect, useRef, useState } from 'react';
import { TapGuard } from './tapGuard.ts';

/**
 * The tap guard of a view: while a run is pending, further calls get that run's promise instead of
 * starting another. `running` is true from the start of a run to its end (with or without an error), and
 * is cleared only while the calling view is still shown.
 */
export function useTapGuard(): {
  readonly running: boolean;
  readonly run: (action: () => Promise<unknown>) => Promise<void>;
} {
  const guard = useRef<TapGuard<unknown> | null>(null);
  guard.current ??= new TapGuard<unknown>();
  const shown = useRef(false);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback((action: () => Promise<unknown>): Promise<void> => {
    const held = guard.current!;
    const first = !held.running;
    const done = held.run(action);
    if (!first) return done.then(() => undefined);
    setRunning(true);
    const end = () => {
      if (shown.current) setRunning(false);
    };
    return done.then(
      () => end(),
      (error: unknown) => {
        end();
        throw error;
      },
    );
  }, []);
  return { running, run };
}
