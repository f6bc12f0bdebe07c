/**
 * An editor's HTML body made ready to show in the app's own typography:
 * 1. "\r\n" becomes "\n";
 * 2. a line feed between two tags (with white space around it) goes;
 * 3. a line feed outside a tag becomes `<br>` (line feeds inside a tag stay, so a tag written over two
 *    lines is not broken);
 * 4. inline styles lose the declarations that would fight the theme (colour, background and background
 *    colour, font family, font size, line height); a style left empty goes with the white space before it,
 *    one that keeps declarations is rewritten as ` style="a; b"`.
 * Tags, other attributes and entities are left as they are.
 */
export function normaliseRichHtml(html: string): string {
  return html
    .replace(/\r\n/g, '\n')
    .replace(/>\s*\n\s*</g, '><')
    .replace(/(<[^>]*>)|\n/g, (_match, tag: string | undefined) => tag ?? '<br>')
    .replace(/\s+style\s*=\s*(["'])(.*?)\1/gis, (_match, _quote, value: string) => {
      const kept = value
        .split(';')
        .map((declaration) => declaration.trim())
        .filter((declaration) => declaration !== '' && !themedDeclaration.test(declaration));
      return kept.length === 0 ? '' : ` style="${kept.join('; ')}"`;
    });
}

const themedDeclaration = /^(color|background(-color)?|font-family|font-size|line-height)\s*:/i;
