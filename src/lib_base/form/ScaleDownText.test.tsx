import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { ScaleDownText } from './ScaleDownText.tsx';

/** A stand-in for the browser's observer: the test reports sizes by hand, and every width read is logged. */
class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  deliver(targets: readonly Element[]) {
    this.report(
      targets.map((target) => ({ target }) as ResizeObserverEntry),
      this as unknown as ResizeObserver,
    );
  }
}

/** What each width read saw: how many texts had a scale written by then. */
const log: number[] = [];

/** Gives a text's box and content their widths, logging each read. */
function size(box: HTMLElement, available: number, natural: number) {
  const content = box.firstElementChild as HTMLElement;
  const scaled = () => box.parentElement!.querySelectorAll('[style*="scale("]').length;
  Object.defineProperty(box, 'clientWidth', {
    configurable: true,
    get: () => {
      log.push(scaled());
      return available;
    },
  });
  Object.defineProperty(content, 'scrollWidth', { configurable: true, get: () => natural });
  return content;
}

describe('ScaleDownText', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    log.length = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('scales a text down to its box and back, reads every width before it writes any, and lets go when gone', () => {
    const { view } = openScreen(
      <div>
        <ScaleDownText text="12,345.67" className="a" />
        <ScaleDownText text={'Buy\nMarket'} className="b" />
        <ScaleDownText text="OK" className="c" />
      </div>,
    );
    const boxes = [...view.container.querySelectorAll<HTMLElement>('.a, .b, .c')];
    const observer = FakeResizeObserver.last!;
    // A box and its content are both watched: a new text changes one, a new place the other.
    expect(observer.observed.size).toBe(6);
    const [a, b, c] = [size(boxes[0]!, 50, 100), size(boxes[1]!, 80, 100), size(boxes[2]!, 80, 20)];
    act(() => observer.deliver([boxes[0]!, a, boxes[1]!, boxes[2]!]));
    expect([a.style.transform, b.style.transform, c.style.transform]).toEqual([
      'scale(0.5)',
      'scale(0.8)',
      '',
    ]);
    // Each text measured once, all of them before any scale was written.
    expect(log).toEqual([0, 0, 0]);
    expect(b.textContent).toBe('Buy\nMarket');

    size(boxes[0]!, 120, 100);
    act(() => observer.deliver([boxes[0]!]));
    expect(a.style.transform).toBe('');

    view.unmount();
    expect(observer.observed.size).toBe(0);
  });
});
