/*
 * Drives the stepper field and the percent slider through DOM events, and checks the slider's
 * snapping arithmetic directly. The stepper tests mostly go through a small form that feeds each
 * reported text back as the field's value, so a refused edit shows up both in the input and in the
 * list of reports. The slider test replaces the haptics seam with a spy and gives the track a
 * fixed size, so that pointer positions translate into known fractions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatformSeams } from '../../platform/seams.ts';
import { TYPED_NUMBER_ENTRIES, typeEntry } from '../../testing/numberFieldEntries.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { AmountPercentSlider } from './AmountPercentSlider.tsx';
import { StepperInput } from './StepperInput.tsx';
import { snapSliderFraction } from './snapSliderFraction.ts';

/**
 * Holds the undo function of the installed seams, so the hook below can run it even when a test
 * fails halfway.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  // Cleared so that a later test which installs no seams does not run an old undo again.
  restore = undefined;
});

/** A field that shows what the form keeps, as the order panel does, opened in a scope (for its texts). */
function Field(props: { noLeadingZero: boolean; decimals: number; onChanged: (t: string) => void }) {
  return <FormField {...props} />;
}

function FormField({
  noLeadingZero,
  decimals,
  onChanged,
}: {
  noLeadingZero: boolean;
  decimals: number;
  onChanged: (t: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <StepperInput
      value={value}
      hint="qty"
      decimals={decimals}
      noLeadingZero={noLeadingZero}
      onChanged={(text) => {
        onChanged(text);
        // Closes the loop of a controlled field: without this the `value` prop would stay ""
        // whatever was typed.
        setValue(text);
      }}
    />
  );
}

function typeInto(input: HTMLInputElement, text: string, caret = text.length) {
  input.focus();
  // Each call replaces the whole text in a single change event and places the caret with it, at
  // the end unless told otherwise.
  fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
}

describe('StepperInput', () => {
  it.each([
    {
      name: 'the quantity field refuses a leading zero',
      noLeadingZero: true,
      decimals: 2,
      edits: ['0', '01'],
      kept: '0',
    },
    { name: 'the price field accepts it', noLeadingZero: false, decimals: 2, edits: ['0', '01'], kept: '01' },
    {
      name: 'decimals are capped',
      noLeadingZero: false,
      decimals: 2,
      edits: ['1.23', '1.234'],
      kept: '1.23',
    },
    {
      name: 'a second point is refused',
      noLeadingZero: false,
      decimals: 2,
      edits: ['1.2', '1.2.'],
      kept: '1.2',
    },
    {
      name: 'an edit with other characters is refused whole',
      noLeadingZero: false,
      decimals: 2,
      edits: ['1', '1a2'],
      kept: '1',
    },
    { name: 'no decimals: digits only', noLeadingZero: true, decimals: 0, edits: ['5', '5.'], kept: '5' },
  ])('$name', ({ noLeadingZero, decimals, edits, kept }) => {
    const changes: string[] = [];
    openScreen(
      <Field noLeadingZero={noLeadingZero} decimals={decimals} onChanged={(t) => changes.push(t)} />,
    );
    const input = screen.getByPlaceholderText('qty') as HTMLInputElement;
    // Edits run in order and each is judged against what the field kept before: after "0", the
    // edit "01" is refused under `noLeadingZero` and the field stays at "0".
    for (const edit of edits) typeInto(input, edit);
    expect(input.value).toBe(kept);
    // The last report must equal the kept text, so a refused edit must not reach the form with its
    // own text.
    expect(changes.at(-1)).toBe(kept);
  });

  it.each(TYPED_NUMBER_ENTRIES)('typed key by key: $name', (entry) => {
    const changes: string[] = [];
    openScreen(<Field noLeadingZero={false} decimals={2} onChanged={(t) => changes.push(t)} />);
    const input = screen.getByPlaceholderText('qty') as HTMLInputElement;
    typeEntry(input, entry, act);
    expect([input.value, changes.at(-1)]).toEqual([entry.kept, entry.kept]);
    expect(screen.queryByRole('alert') !== null).toBe(entry.refusalShown);
    // Losing the focus must not change whether the refusal is shown, so the same expectation is
    // repeated after the blur.
    act(() => input.blur());
    expect(screen.queryByRole('alert') !== null).toBe(entry.refusalShown);
  });

  it('takes a new value from the form, and reports focus before blur', () => {
    const calls: string[] = [];
    const { rerender } = render(
      <StepperInput
        value="1"
        hint="p"
        decimals={2}
        onChanged={() => {}}
        onFocusChange={(f) => calls.push(`focus:${f}`)}
        onBlur={() => calls.push('blur')}
        onIncrement={() => calls.push('+')}
        onDecrement={() => calls.push('-')}
      />,
    );
    const input = screen.getByPlaceholderText('p') as HTMLInputElement;
    // A new `value` from the parent must replace the shown text without any typing. The callbacks
    // are left out here and return in the next render, before any event is fired.
    rerender(<StepperInput value="2.5" hint="p" decimals={2} onChanged={() => {}} />);
    expect(input.value).toBe('2.5');
    rerender(
      <StepperInput
        value="2.5"
        hint="p"
        decimals={2}
        onChanged={() => {}}
        onFocusChange={(f) => calls.push(`focus:${f}`)}
        onBlur={() => calls.push('blur')}
        onIncrement={() => calls.push('+')}
        onDecrement={() => calls.push('-')}
      />,
    );
    fireEvent.focus(input);
    fireEvent.blur(input);
    fireEvent.click(screen.getByRole('button', { name: '−' }));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    // The focus change is reported before `onBlur`, and the two buttons call their own handlers
    // without adding focus or blur entries.
    expect(calls).toEqual(['focus:true', 'focus:false', 'blur', '-', '+']);
  });
});

describe('snapSliderFraction', () => {
  // The snap distance is 0.025. For 27.6 the nearest mark is 0.25, which is 0.026 away, so the
  // value stays 0.276; 51 lies 0.01 from 0.5 and snaps. A position left of the track, -5, is
  // clamped to 0 first and so lands on mark 0.
  it.each([
    [51, 100, 0.5, 2],
    [60, 100, 0.6, undefined],
    [100, 100, 1, 4],
    [-5, 100, 0, 0],
    [27.6, 100, 0.276, undefined],
  ])('x %s of %s gives %s (mark %s)', (x, w, value, mark) => {
    expect(snapSliderFraction(x, w)).toEqual({ value, mark });
  });

  it('a slider without width gives nothing', () => {
    expect(snapSliderFraction(10, 0)).toBeUndefined();
  });
});

describe('AmountPercentSlider', () => {
  it('ticks once per newly reached mark and again after a touch ends', () => {
    const selection = vi.fn();
    restore = installPlatformSeams({ haptics: { impact: () => {}, selection } });
    const values: number[] = [];
    render(<AmountPercentSlider value={0} color="var(--app-rise)" onChanged={(v) => values.push(v)} />);
    const slider = screen.getByTestId('amount-percent-slider');
    // With the left edge at 0 and a width of 100, `clientX` reads directly as a percentage of the
    // track.
    slider.getBoundingClientRect = () => ({
      left: 0,
      width: 100,
      top: 0,
      height: 20,
      right: 100,
      bottom: 20,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 40 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 51 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 49 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 60 });
    // 40 is between marks, 51 and 49 both snap to 0.5 and count as one arrival, and 60 leaves the
    // mark again.
    expect(selection).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 50 });
    // Coming back to 0.5 ticks once more because 60 lay between marks.
    expect(selection).toHaveBeenCalledTimes(2);
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 100 });
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: 100 });
    fireEvent.pointerDown(slider, { pointerId: 3, clientX: 100 });
    // Two further ticks: the second and third touches each start on the 100 % mark, and the end of
    // a touch makes the slider forget the mark it had reached.
    expect(selection).toHaveBeenCalledTimes(4);
    // Seven values for seven down and move events. Repeats such as the second 0.5 are still
    // reported, while lifting the pointer reports nothing, even at 100.
    expect(values).toEqual([0.4, 0.5, 0.5, 0.6, 0.5, 1, 1]);
  });
});
