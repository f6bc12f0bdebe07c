/**
 * Coin glyphs that the installed fonts cannot be relied on to draw (the bitcoin sign is missing from
 * most of them and would show as a box), as stroked pictures on a 24-unit square.
 */
const glyphPictures: ReadonlyMap<string, string> = new Map([
  ['₿', 'M6 5H13.5a3.5 3.5 0 0 1 0 7H8M8 12H14.5a3.5 3.5 0 0 1 0 7H6M8 5V19M10 3V5M13 3V5M10 19V21M13 19V21'],
]);

const PICTURE_UNITS = 24;
const STROKE_UNITS = 2.2;

/** Whether a glyph is drawn as a picture rather than as text. */
export const hasGlyphPicture = (glyph: string): boolean => glyphPictures.has(glyph);

/** A glyph's picture as SVG content centred on (cx, cy), `side` pixels square; none for a text glyph. */
export function GlyphPicturePath({
  glyph,
  cx,
  cy,
  side,
  color,
}: {
  readonly glyph: string;
  readonly cx: number;
  readonly cy: number;
  readonly side: number;
  readonly color: string;
}) {
  const path = glyphPictures.get(glyph);
  if (path === undefined) return null;
  const scale = side / PICTURE_UNITS;
  return (
    <path
      d={path}
      transform={`translate(${cx - side / 2} ${cy - side / 2}) scale(${scale})`}
      fill="none"
      stroke={color}
      strokeWidth={STROKE_UNITS}
      data-glyph-picture={glyph}
    />
  );
}

/** A glyph inside running text or a badge box: its picture at the text's size and colour, else the text. */
export function CoinGlyph({ glyph }: { readonly glyph: string }) {
  if (!hasGlyphPicture(glyph)) return <>{glyph}</>;
  return (
    <svg width="1.2em" height="1.2em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <GlyphPicturePath glyph={glyph} cx={12} cy={12} side={24} color="currentColor" />
    </svg>
  );
}
