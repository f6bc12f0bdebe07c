/*
 * One click runs one path: the write is awaited, a failure ends it silently, and a success reaches
 * the toast only through the `mounted` flag. The texts and the container are taken from hooks
 * during render, because the handler goes on after an await, where no hook can be called. One text
 * serves as both the button's label and the toast.
 */
import { useEffect, useRef } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { writeClipboardText } from '../../platform/clipboard/clipboard.ts';
import { useContainer } from '../../platform/providers/index.ts';
import { showSuccessToast } from '../toast/index.ts';
import { copiedText } from './copyTextWithToast.ts';

export interface CopyButtonProps {
  text: string;
  /**
   * Side of the icon in pixels. At 16 the margin is (16 + 8 - 44) / 2 = -10, so the 44-pixel
   * button takes 24 in the layout; from 36 up the margin is 0.
   */
  size?: number;
  color?: string;
}

/** A small copy icon: copies its text, waits for the clipboard, then says "Copied" if still on screen. */
export function CopyButton({ text, size = 16, color = 'currentColor' }: CopyButtonProps) {
  const texts = useTexts();
  const container = useContainer();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`: React's Strict Mode runs the cleanup and then the effect
    // again on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onClick = async () => {
    try {
      await writeClipboardText(text);
    } catch {
      return;
    }
    if (mounted.current) showSuccessToast(copiedText(texts), container);
  };
  return (
    <button
      type="button"
      aria-label={copiedText(texts)}
      onClick={onClick}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 44,
        minHeight: 44,
        // The icon takes its size and 4 around it in the layout; the touch target reaches past that.
        margin: Math.min(0, (size + 8 - 44) / 2),
        verticalAlign: 'middle',
        border: 0,
        background: 'transparent',
        padding: 4,
        cursor: 'pointer',
        color,
        lineHeight: 0,
      }}
    >
      <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
        <rect x="5" y="5" width="9" height="9" rx="2" fill="none" stroke="currentColor" strokeWidth="1.4" />
        <path d="M3 11V3.5A1.5 1.5 0 0 1 4.5 2H11" fill="none" stroke="currentColor" strokeWidth="1.4" />
      </svg>
    </button>
  );
}
