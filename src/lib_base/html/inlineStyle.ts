/**
 * The part of an inline style from server HTML that may stay on the page: layout and text decoration
 * inside the body's own box. Declarations that could move a node out of its box or over the app
 * (position, transforms, z-order, fixed sizes of the viewport), load code or documents, or hide a value
 * behind escapes and comments go; a background image stays when it names an http(s) or path address.
 */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const raw of style.split(';')) {
    const declaration = raw.trim();
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (value === '' || !allowedProperty.test(property) || unsafeValue.test(value)) continue;
    if (/url\s*\(/i.test(value) && !(property === 'background-image' && safeImageValue.test(value))) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const allowedProperty =
  /^(?:text-(?:align|indent|transform|decoration(?:-line|-style|-color)?)|font-(?:weight|style|variant)|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|vertical-align|(?:margin|padding)(?:-(?:top|right|bottom|left))?|(?:max-|min-)?(?:width|height)|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border-(?:radius|collapse|spacing)|list-style(?:-type|-position)?|float|clear|display|background-image|opacity)$/;

/** escapes, comments, expressions, at-rules, markup and viewport units */
const unsafeValue = /[\\<>@{}]|\/\*|expression\s*\(|javascript:|v[wh]\b|vmin|vmax|!important/i;

const safeImageValue = /^url\(\s*(["']?)(?:https?:\/\/|\/(?![/\\]))[^"'()\s]*\1\s*\)$/i;
