/**
 * The points icons' drawings, bundled with the code as text and drawn inline. A picture loaded as a file
 * is a document of its own, which the browser loads, parses and lays out before it can draw it: several
 * of them held back the first frame of the pages that show them. These are the app's own files, never
 * outside input.
 */
const drawings = import.meta.glob('/assets/images/{light,dark}/{points_*,star_icon,gift_icon}.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>;

const markupByPath = new Map<string, string>();

/**
 * A drawing's markup that fills its box: the root's own width, height and title left out. The viewBox
 * keeps its proportions, as a picture fit whole into its box.
 */
export function markupFillingBox(svg: string): string {
  return svg.replace(/<title>[^<]*<\/title>\s*/, '').replace(/<svg\b[^>]*>/, (root) => {
    const rest = root.slice(4, -1).replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg width="100%" height="100%" style="display:block"${rest}>`;
  });
}

/** The inline markup of a bundled drawing by its asset path ("assets/images/light/star_icon.svg"). */
export function pointsDrawingMarkup(path: string): string | undefined {
  let markup = markupByPath.get(path);
  if (markup === undefined) {
    const text = drawings[`/${path}`];
    if (text === undefined) return undefined;
    markup = markupFillingBox(text);
    markupByPath.set(path, markup);
  }
  return markup;
}
