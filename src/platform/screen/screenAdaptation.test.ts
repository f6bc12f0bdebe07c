import { describe, expect, it } from 'vitest';
import { screenAdaptationFor, screenAdaptationVariables } from './screenAdaptation.ts';

describe('screen adaptation', () => {
  it.each([
    // width, height, design, width factor, height factor, text factor
    [375, 667, [375, 667], 1, 700 / 667, 1],
    [750, 1334, [375, 667], 2, 2, 2], // shorter side exactly 750: still a phone
    [414, 896, [375, 667], 414 / 375, 896 / 667, 414 / 375],
    [360, 560, [375, 667], 360 / 375, 700 / 667, 360 / 375], // a short window counts as 700 high
    [768, 1024, [800, 1280], 768 / 800, 1024 / 1280, 768 / 800], // shorter side 768: a tablet
    [1280, 800, [800, 1280], 1.6, 800 / 1280, 1.6], // tablet on its side: text follows the width
  ])('%i × %i', (width, height, design, w, h, text) => {
    const a = screenAdaptationFor(width, height);
    expect([a.designWidth, a.designHeight]).toEqual(design);
    expect(a.widthFactor).toBeCloseTo(w, 10);
    expect(a.heightFactor).toBeCloseTo(h, 10);
    expect(a.radiusFactor).toBeCloseTo(Math.min(w, h), 10);
    expect(a.textFactor).toBeCloseTo(text, 10);
  });

  it('gives the four factor variables the size helpers read', () => {
    expect(screenAdaptationVariables(screenAdaptationFor(768, 1024))).toEqual({
      '--app-w-factor': '0.96',
      '--app-h-factor': '0.8',
      '--app-r-factor': '0.8',
      '--app-text-factor': '0.96',
    });
  });
});
