/*
 * Checks which points `PolylinePath` keeps by comparing the path parts a recording context ends up
 * with. Each case sends its points through `pathOf`, which builds one path, strokes it once and
 * returns that stroke's parts, so the tests compare plain arrays instead of pixels.
 */
import { describe, expect, it } from 'vitest';
import { PolylinePath } from './polylinePath.ts';
import { RecordingContext } from './testing/recordingContext.ts';

/** The path built from the points (null for a gap), as the context records it. */
function pathOf(points: ([number, number] | null)[], tolerance = 0.1) {
  const ctx = new RecordingContext();
  const path = new PolylinePath(ctx, tolerance);
  path.begin();
  for (const p of points) {
    if (p === null) path.gap();
    else path.point(p[0], p[1]);
  }
  // Must come before the stroke: the newest point is held back until a later one decides its fate,
  // so without this the straight run 0…3 would record only its starting move.
  path.finish();
  ctx.stroke();
  // Building a path records no operation of its own, so the stroke is the first entry, even for an
  // empty path.
  const op = ctx.ops[0];
  return op?.op === 'stroke' ? op.path : [];
}

describe('PolylinePath', () => {
  it.each<[string, ([number, number] | null)[], unknown[]]>([
    [
      'a straight run keeps its ends',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      [
        ['M', 0, 0],
        ['L', 3, 3],
      ],
    ],
    [
      'a wiggle within the tolerance is straightened',
      [
        [0, 0],
        [1, 0.05],
        [2, 0],
        [3, -0.09],
        [4, 0],
      ],
      [
        ['M', 0, 0],
        ['L', 4, 0],
      ],
    ],
    [
      'a corner stays',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 1],
        [4, 2],
      ],
      [
        ['M', 0, 0],
        ['L', 2, 0],
        ['L', 4, 2],
      ],
    ],
    [
      'a point off by more than the tolerance stays',
      [
        [0, 0],
        [1, 0.2],
        [2, 0],
      ],
      [
        ['M', 0, 0],
        ['L', 1, 0.2],
        ['L', 2, 0],
      ],
    ],
    [
      'a gap ends a polyline',
      [[0, 0], [1, 1], null, [3, 0], [4, 0], [5, 0]],
      [
        ['M', 0, 0],
        ['L', 1, 1],
        ['M', 3, 0],
        ['L', 5, 0],
      ],
    ],
    [
      'a lone point draws nothing but its start',
      [[0, 0], null, [2, 2]],
      [
        ['M', 0, 0],
        ['M', 2, 2],
      ],
    ],
    [
      'a repeated point is left out',
      [
        [0, 0],
        [0, 0],
        [1, 5],
      ],
      [
        ['M', 0, 0],
        ['L', 1, 5],
      ],
    ],
    ['nothing at all', [], []],
  ])('%s', (_, points, expected) => {
    expect(pathOf(points)).toEqual(expected);
  });

  it('a point is left out only while every point skipped so far stays near the longer piece', () => {
    // (1, 0.08) is near (0,0)–(2,0) and (0,0)–(3,0.1), but 0.11 from (0,0)–(4,0.5): (3, 0.1) stays.
    expect(
      pathOf([
        [0, 0],
        [1, 0.08],
        [2, 0],
        [3, 0.1],
        [4, 0.5],
      ]),
    ).toEqual([
      ['M', 0, 0],
      ['L', 3, 0.1],
      ['L', 4, 0.5],
    ]);
  });

  // Point 33 skips point 32 and fills the 32 places (1…32), so point 34 forces a line to 33. The
  // next piece skips 34…65 and ends at 66; `finish` adds 69.
  it('one straight piece stands for at most 32 points', () => {
    const path = pathOf(Array.from({ length: 70 }, (_, i) => [i, 0] as [number, number]));
    expect(path).toEqual([
      ['M', 0, 0],
      ['L', 33, 0],
      ['L', 66, 0],
      ['L', 69, 0],
    ]);
  });
});
