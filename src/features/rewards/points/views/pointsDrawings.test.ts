/*
 * Checks the inline icon markup in two ways: the real bundled drawings are looked up by the paths
 * the icon component builds, and small handwritten SVGs go straight through the rewriting
 * function. Both check that the root is sized to its box and that the title is gone.
 */
import { describe, expect, it } from 'vitest';
import { POINTS_RECORD_ICONS, POINTS_TASKS } from '../../domain/points.ts';
import { markupFillingBox, pointsDrawingMarkup } from './pointsDrawings.ts';
import { pointsIconPath } from './pointsIcon.tsx';

describe('points drawings', () => {
  // The set drops icons shared by several tasks or records; the last two are listed by name.
  const names = new Set([
    ...Object.values(POINTS_TASKS).map((task) => task.icon),
    ...Object.values(POINTS_RECORD_ICONS),
    'star_icon',
    'gift_icon',
  ]);

  it('has every icon the points pages draw, in both themes, filling its box', () => {
    for (const name of names) {
      for (const dark of [false, true]) {
        // A missing file gives undefined, and the message then names the icon and theme.
        const markup = pointsDrawingMarkup(pointsIconPath(name, dark));
        expect(markup, `${name} dark=${dark}`).toBeDefined();
        const root = markup!.match(/<svg\b[^>]*>/)![0];
        expect(root.match(/\swidth="/g)).toHaveLength(1);
        expect(root).toContain('width="100%" height="100%"');
        expect(root).toContain('viewBox="0 0 20 20"');
        expect(markup).not.toContain('<title>');
      }
    }
  });

  // The last case puts a width on the path, which must survive: only the root loses its size.
  it.each([
    [
      'width before height',
      '<svg xmlns="x" width="20" height="20" viewBox="0 0 20 20"><path d="M0 0"/></svg>',
      '<path d="M0 0"/>',
    ],
    [
      'height before width',
      '<svg height="20" viewBox="0 0 20 20" width="20"><title>A</title><path/></svg>',
      '<path/>',
    ],
    ['no size of its own', '<svg viewBox="0 0 20 20"><path width="3"/></svg>', '<path width="3"/>'],
  ])('takes its box whatever its root says (%s)', (_, svg, inside) => {
    // Exactly two size attributes may remain on the root, the 100% pair just added.
    const markup = markupFillingBox(svg);
    expect(markup).toMatch(/^<svg width="100%" height="100%" style="display:block"[^>]* viewBox="0 0 20 20"/);
    expect(markup.match(/<svg\b[^>]*>/)![0].match(/\s(width|height)="/g)).toHaveLength(2);
    expect(markup).not.toContain('<title>');
    expect(markup).toContain(`${inside}</svg>`);
  });
});
