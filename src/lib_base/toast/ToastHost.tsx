/*
 * Draws the open toasts of the container's overlay and keeps a closed one on screen for a while so
 * that it can leave visibly. The overlay drops a toast at once, so the component compares each new
 * list with the one it last showed and moves the missing entries into a leaving list of its own.
 * Both lists are drawn together, and a timer empties the leaving one.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useWatch } from '../../platform/providers/index.ts';
import { argbToCss } from '../theme/index.ts';
import styles from './ToastHost.module.css';
import type { ToastKind } from './toastKind.ts';
import { type ToastEntry, toastOverlayProvider } from './toastOverlay.ts';

const EXIT_MS = 600;

function ToastIcon({ icon }: { icon: ToastKind['icon'] }) {
  const path =
    icon === 'check'
      ? 'M5 10.5l3.2 3.2L15 7'
      : icon === 'info'
        ? 'M10 9v5M10 6.2v.1'
        : icon === 'warning'
          ? 'M10 6v5M10 13.8v.1'
          : 'M7 7l6 6M13 7l-6 6';
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="rgba(255,255,255,0.25)" />
      <path d={path} stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** Renders the app-wide toast overlay; mounted once by the app root, above every page. */
export function ToastHost() {
  const overlay = useWatch(toastOverlayProvider);
  // The overlay replaces its array on each change and never mutates it, which gives this hook the
  // stable snapshot it needs between changes.
  const open = useSyncExternalStore(
    (cb) => overlay.subscribe(cb),
    () => overlay.current,
    () => overlay.current,
  );
  const [leaving, setLeaving] = useState<readonly ToastEntry[]>([]);
  const [shown, setShown] = useState<readonly ToastEntry[]>(open);

  useEffect(() => {
    setShown((before) => {
      const gone = before.filter((t) => !open.some((o) => o.id === t.id));
      if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
      return open;
    });
  }, [open]);

  // Each new departure restarts the one timer for the whole list: with departures at 0 and 500 ms,
  // both entries go at 1100 ms.
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // Ids grow in the order of adding, so a leaving toast 2 stays between open toasts 1 and 3.
  const all = [...shown.map((t) => ({ t, gone: false })), ...leaving.map((t) => ({ t, gone: true }))].sort(
    (a, b) => a.t.id - b.t.id,
  );
  return (
    <div className={styles.host} aria-live="polite">
      {all.map(({ t, gone }) => (
        <div
          key={t.id}
          role="status"
          data-testid={`toast-${t.kind.name}`}
          className={gone ? `${styles.toast} ${styles.leaving}` : styles.toast}
          style={{ background: argbToCss(t.kind.color) }}
        >
          <ToastIcon icon={t.kind.icon} />
          <span className={styles.message}>{t.message}</span>
          <button
            type="button"
            className={styles.close}
            aria-label="close"
            onClick={() => overlay.close(t.id)}
          >
            ✕
          </button>
        </div>
      ))}
    </div>
  );
}
