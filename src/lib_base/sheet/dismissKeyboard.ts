/** Whether an element takes typed text (and so brings up the keyboard when focused). */
export function isTextEntry(el: Element | null | undefined): el is HTMLElement {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return ![
    'button',
    'checkbox',
    'radio',
    'range',
    'color',
    'file',
    'image',
    'reset',
    'submit',
    'hidden',
  ].includes(el.type);
}

/** Takes the focus away from the element that has it, which closes the keyboard; nothing when none has it. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
