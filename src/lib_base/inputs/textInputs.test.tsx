/*
 * Tests the text fields as a user meets them: events go into the rendered input, and the checks
 * look at the controller's text, the input's own value, the reported changes and what is shown
 * around the field. The controller belongs to the test, as it would to a screen, so it can be read
 * or set from outside while the field edits it. The groups cover decimal filtering, input-method
 * composition, the clear and eye buttons, and the e-mail suggestions with a simulated keyboard.
 * Tests about delays switch to fake timers, and the e-mail group installs a fake visual viewport
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeVisualViewport } from '../../testing/fakeVisualViewport.ts';
import { TYPED_NUMBER_ENTRIES, typeEntry } from '../../testing/numberFieldEntries.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { EmailSuggestField } from './EmailSuggestField.tsx';
import { LabeledTextField } from './LabeledTextField.tsx';
import { SignedDecimalField } from './SignedDecimalField.tsx';
import { TextController } from './textController.ts';

// Runs after a failed test too, so a faked clock cannot leak into the next test and stall its
// waits.
afterEach(() => vi.useRealTimers());

function renderInScope(ui: ReactNode) {
  return openScreen(ui).view;
}

/** Types each text as the field's whole new value, one edit after the other. */
function typeEdits(input: HTMLElement, edits: readonly string[]) {
  // A refused text leaves the earlier one in place, so the next edit is compared with what the
  // field kept and not with the previous item of the list.
  for (const value of edits) fireEvent.change(input, { target: { value } });
}

describe('signed decimal field filters', () => {
  it.each([
    {
      name: 'unsigned refuses "-" and "+"',
      signed: false,
      edits: ['-', '+', '1', '1-'],
      kept: '1',
      changes: ['1'],
      refusal: 'Only digits and one decimal point',
    },
    {
      name: 'unsigned refuses a mixed paste whole',
      signed: false,
      edits: ['1', '1a2.5x'],
      kept: '1',
      changes: ['1'],
      refusal: 'Only digits and one decimal point',
    },
    {
      name: 'signed lets one leading sign through, not two',
      signed: true,
      edits: ['-', '-1', '-1.5', '+-1.5'],
      kept: '-1.5',
      changes: ['-', '-1', '-1.5'],
      refusal: 'Only digits and one decimal point',
    },
    {
      name: 'no leading zero: "0" then "5" keeps "0"',
      signed: false,
      noLeadingZero: true,
      edits: ['0', '05', '0.', '0.5'],
      kept: '0.5',
      changes: ['0', '0.', '0.5'],
      refusal: 'Cannot start with 0',
    },
    {
      name: 'full-width digits are read as digits',
      signed: false,
      edits: ['１', '１２．５'],
      kept: '12.5',
      changes: ['1', '12.5'],
      refusal: undefined,
    },
  ])('$name', ({ signed, noLeadingZero, edits, kept, changes, refusal }) => {
    const controller = new TextController();
    const onChanged = vi.fn();
    renderInScope(
      <SignedDecimalField
        controller={controller}
        label="数量"
        signed={signed}
        noLeadingZero={noLeadingZero}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('数量') as HTMLInputElement;
    typeEdits(input, edits);
    // Controller and input are checked separately: a refused edit must leave the controller alone
    // and also be taken back out of the DOM input.
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    // Refused edits are not reported. For "0", "05", "0.", "0.5" without leading zeros, "05" is
    // missing from the calls and the other three appear in order.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(changes);
    // The optional chaining yields undefined when no line is shown, which is what the full-width
    // row expects. In the leading-zero row the line outlasts the accepted "0.5", because that text
    // still holds the "0" typed before the refusal.
    expect(screen.queryByTestId('decimal-refusal')?.textContent).toBe(refusal);
  });

  it('says why a paste was refused until the field holds an amount typed after it, focused or not', () => {
    const controller = new TextController('1.5');
    renderInScope(<SignedDecimalField controller={controller} label="价格" decimals={2} />);
    const input = screen.getByLabelText('价格') as HTMLInputElement;
    act(() => input.focus());
    // This exchanges the whole text without adding a character, so the comma does not count as a
    // single typed key and is refused instead of becoming a point.
    typeEdits(input, ['1,5']);
    expect(screen.getByRole('alert').textContent).toBe('Use "." as the decimal point');
    // An accepted edit alone does not remove the line: "1.55" still contains text from before the
    // refusal.
    typeEdits(input, ['1.55']);
    expect(screen.getByRole('alert').textContent).toBe('Use "." as the decimal point');
    act(() => input.blur());
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => input.focus());
    // The empty text keeps the line but drops the link to the older text; the "2" typed after it
    // is then an amount of its own and clears the line.
    typeEdits(input, ['', '2']);
    expect(screen.queryByRole('alert')).toBeNull();
    // Three decimals against a limit of two, so the controller stays at "2" and a new reason
    // appears.
    typeEdits(input, ['2.555']);
    expect(screen.getByRole('alert').textContent).toBe('At most 2 decimal places');
    expect(controller.text).toBe('2');
    // A text set by the owner of the controller also takes the line away, though nothing was
    // typed. It is wrapped in `act` so that React has rendered before the check.
    act(() => {
      controller.text = '3';
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each entry runs twice with the same expectations, so allowing a sign must not change the
  // outcome for any of them.
  it.each(
    TYPED_NUMBER_ENTRIES.flatMap((entry) => [
      { ...entry, signed: false },
      { ...entry, signed: true },
    ]),
  )('typed key by key (signed: $signed): $name', (entry) => {
    const controller = new TextController();
    renderInScope(
      <SignedDecimalField controller={controller} label="价格" decimals={2} signed={entry.signed} />,
    );
    const input = screen.getByLabelText('价格') as HTMLInputElement;
    typeEntry(input, entry, act);
    expect([input.value, controller.text]).toEqual([entry.kept, entry.kept]);
    expect(screen.queryByRole('alert') !== null).toBe(entry.refusalShown);
  });
});

it('a press outside a focused decimal field takes the focus away; one inside keeps it', () => {
  render(<SignedDecimalField controller={new TextController()} label="止盈价" />);
  const input = screen.getByLabelText('止盈价');
  act(() => input.focus());
  // The inside press comes first, while the field still has the focus; the press on the body would
  // otherwise leave nothing to check.
  fireEvent.pointerDown(input);
  expect(document.activeElement).toBe(input);
  fireEvent.pointerDown(document.body);
  expect(document.activeElement).not.toBe(input);
});

describe('filters and input-method composition', () => {
  it.each([
    {
      name: 'full-width digits composed in a numeric field are read as digits once committed',
      start: '1',
      composing: ['1ｎ', '1ｎｉ'],
      committed: '1２',
      kept: '12',
    },
    {
      name: 'a commit with other characters keeps the old text',
      start: '1',
      composing: ['1x'],
      committed: '1你',
      kept: '1',
    },
  ])('$name', ({ start, composing, committed, kept }) => {
    const controller = new TextController(start);
    const onChanged = vi.fn();
    renderInScope(<SignedDecimalField controller={controller} label="数量" onChanged={onChanged} />);
    const input = screen.getByLabelText('数量') as HTMLInputElement;
    fireEvent.compositionStart(input);
    for (const value of composing) {
      // An unfinished composition is shown as it stands, because taking letters out at this point
      // would disturb the input method. Filtering waits for the commit.
      fireEvent.change(input, { target: { value } });
      // shown while composing, not filtered, not reported
      expect(input.value).toBe(value);
      expect(controller.text).toBe(start);
    }
    expect(onChanged).not.toHaveBeenCalled();
    // The committed text is written without a change event, so the field has to pick it up from
    // the end of the composition.
    input.value = committed;
    fireEvent.compositionEnd(input);
    // "1２" becomes "12" since full-width digits are read as ASCII ones. "1你" is refused whole, and
    // the input must also go back to "1" although it has been showing other text during the
    // composition.
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    // A commit that ends on the starting text reports nothing; otherwise there is exactly one
    // report, with the filtered text.
    expect(onChanged.mock.calls).toEqual(kept === start ? [] : [[kept]]);
  });

  it('a text field reports the committed words, not the letters composed on the way', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    renderInScope(<LabeledTextField controller={controller} hint="昵称" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('昵称');
    fireEvent.compositionStart(input);
    typeEdits(input, ['n', 'ni', 'nih', 'niha', 'nihao']);
    // The final words arrive while the composition is still open, so this change is not reported
    // by itself; the one expected call belongs to the commit.
    fireEvent.change(input, { target: { value: '你好' } });
    fireEvent.compositionEnd(input);
    expect(onChanged.mock.calls).toEqual([['你好']]);
    expect(controller.text).toBe('你好');
  });
});

describe('labelled text field', () => {
  it('shows the clear button with focus and text; a tap clears, keeps the focus and reports ""', () => {
    const controller = new TextController('abc');
    const onChanged = vi.fn();
    renderInScope(<LabeledTextField controller={controller} hint="账号" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('账号');
    // The field has text but no focus yet, and the button needs both.
    expect(screen.queryByTestId('field-clear')).toBeNull();
    act(() => input.focus());
    const clear = screen.getByTestId('field-clear');
    // `fireEvent` returns false when a handler has called `preventDefault`. Simulated events do
    // not move the focus by themselves, so this return value is the evidence.
    expect(fireEvent.pointerDown(clear)).toBe(false); // the press does not take the focus
    fireEvent.click(clear);
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(controller.text).toBe('');
    expect(document.activeElement).toBe(input);
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  it('still counts as focused 200 ms after losing the focus, so a tap on its clear button lands', () => {
    // Has to come before the blur, so that the delay started there runs on the fake clock.
    vi.useFakeTimers();
    const controller = new TextController('abc');
    renderInScope(<LabeledTextField controller={controller} hint="账号" />);
    const input = screen.getByPlaceholderText('账号');
    act(() => input.focus());
    act(() => input.blur());
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByTestId('field-clear')).not.toBeNull();
    // 150 + 50 reaches the full 200 ms, at which point the field stops counting as focused and the
    // button goes.
    act(() => vi.advanceTimersByTime(50));
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  it('a password field never shows the clear button; its eye shows and hides the text', () => {
    const controller = new TextController('secret');
    renderInScope(<LabeledTextField controller={controller} hint="密码" obscure />);
    const input = screen.getByPlaceholderText('密码') as HTMLInputElement;
    act(() => input.focus());
    expect(screen.queryByTestId('field-clear')).toBeNull();
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTestId('field-eye'));
    expect(input.type).toBe('text');
    // Showing the password turns the input into type "text", yet the clear button must stay away:
    // it depends on the field being a password field, not on the current input type.
    expect(screen.queryByTestId('field-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('field-eye'));
    expect(input.type).toBe('password');
  });
});

describe('e-mail field', () => {
  let fake: ReturnType<typeof installFakeVisualViewport>;
  // Installed before the field is rendered, so the field meets the fake viewport from its first
  // render on.
  beforeEach(() => {
    fake = installFakeVisualViewport();
  });
  afterEach(() => fake.restore());

  it('suggests while focused; a tap fills the field with the caret at the end and reports it', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    renderInScope(<EmailSuggestField controller={controller} hint="邮箱" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('邮箱') as HTMLInputElement;
    act(() => input.focus());
    // One letter after the "@" is enough here, since a single listed domain begins with "g"; the
    // panel's whole text can therefore be compared with one address.
    typeEdits(input, ['bob@g']);
    expect(screen.getByTestId('email-suggestions').textContent).toBe('bob@gmail.com');
    const row = screen.getByText('bob@gmail.com').closest('button')!;
    // False means the default action of the press was prevented; in a browser that action would
    // move the focus off the input before the click arrives.
    expect(fireEvent.mouseDown(row)).toBe(false);
    fireEvent.click(row);
    expect(controller.text).toBe('bob@gmail.com');
    expect(onChanged.mock.calls.at(-1)).toEqual(['bob@gmail.com']);
    expect(input.value).toBe('bob@gmail.com');
    expect(input.selectionStart).toBe('bob@gmail.com'.length);
    // a complete listed address: nothing more to suggest
    expect(screen.queryByTestId('email-suggestions')).toBeNull();
  });

  it('empties the list 200 ms after the field loses the focus', () => {
    // Fakes just the two timeout functions, leaving animation frames and the date real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new TextController();
    renderInScope(<EmailSuggestField controller={controller} hint="邮箱" />);
    const input = screen.getByPlaceholderText('邮箱');
    act(() => input.focus());
    typeEdits(input, ['bob']);
    // With no domain typed, each of the eight listed domains matches. The name pattern leaves out
    // any other button on the screen.
    expect(screen.getAllByRole('button', { name: /^bob@/ })).toHaveLength(8);
    act(() => input.blur());
    // Stops one millisecond short of the delay, so the two steps pin the limit at exactly 200 ms.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByTestId('email-suggestions')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('email-suggestions')).toBeNull();
  });

  it('brings the field and its new list into view above the keyboard in its scrolling page; a focus gone before the frame scrolls nothing', async () => {
    const controller = new TextController();
    renderInScope(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        <EmailSuggestField controller={controller} hint="邮箱" />
      </div>,
    );
    const page = screen.getByTestId('page');
    // Both sizes are read-only on elements, so they are defined on this one directly; content of
    // 1200 in a box of 667 makes the page scrollable.
    Object.defineProperties(page, {
      scrollHeight: { value: 1200, configurable: true },
      clientHeight: { value: 667, configurable: true },
    });
    page.getBoundingClientRect = () => ({ top: 0, bottom: 667 }) as DOMRect;
    const block = page.firstElementChild as HTMLElement;
    // The field with its list spans 320..620 on screen, less the part already scrolled up.
    block.getBoundingClientRect = () =>
      ({ top: 320 - page.scrollTop, bottom: 620 - page.scrollTop }) as DOMRect;
    const input = screen.getByPlaceholderText('邮箱');
    // Leaves 400 of the window visible above the keyboard, so the block's end at 620 is hidden
    // even though it lies inside the page's own box.
    act(() => fake.viewport.setKeyboard(window.innerHeight - 400));

    act(() => input.focus());
    typeEdits(input, ['bob']);
    // Leaves again before a frame has passed, so the scroll waiting for that frame must be
    // dropped.
    act(() => input.blur());
    // Frame callbacks run in the order they were requested, so one the field asked for earlier has
    // already run when this promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(page.scrollTop).toBe(0);

    act(() => input.focus());
    // Emptying the text first removes the old suggestions, so "bob" brings up a new list and with
    // it a new scroll. The bottom needs 620 - 400 = 220, less than the 320 that would take the top
    // to the page's edge, so the field itself stays in sight.
    typeEdits(input, ['', 'bob']);
    // Its bottom goes to the keyboard's top, 400: a scroll of 220, eased over 200 ms.
    await waitFor(() => expect(page.scrollTop).toBe(220));
  });

  it('with the keyboard up and little room under the field the panel keeps 88; without it 220', async () => {
    const controller = new TextController();
    renderInScope(<EmailSuggestField controller={controller} hint="邮箱" />);
    const input = screen.getByPlaceholderText('邮箱');
    const box = input.parentElement!;
    // The field ends 310 above the window's bottom and the keyboard takes 300, which leaves 10.
    // Less the gaps of 4 and 8 that is -2, so the panel gets its minimum of 88.
    box.getBoundingClientRect = () => ({ bottom: window.innerHeight - 310 }) as DOMRect;
    act(() => input.focus());
    typeEdits(input, ['bob']);
    act(() => fake.viewport.setKeyboard(300));
    await waitFor(() => expect(screen.getByTestId('email-suggestions').style.maxHeight).toBe('88px'));
    // With the keyboard gone there is no measured limit, and the panel falls back to its maximum
    // although the field has not moved.
    act(() => fake.viewport.setKeyboard(0));
    await waitFor(() => expect(screen.getByTestId('email-suggestions').style.maxHeight).toBe('220px'));
  });
});
