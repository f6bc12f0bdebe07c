/** Sets each property on an element's style (the root element's, in the app). */
export function applyCssVariables(
  style: Pick<CSSStyleDeclaration, 'setProperty'>,
  vars: Readonly<Record<string, string>>,
): void {
  for (const [name, value] of Object.entries(vars)) style.setProperty(name, value);
}
