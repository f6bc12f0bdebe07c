/**
 * The one phone text sent to the server: "+", the digits of the calling code, then the digits of the
 * national number without its leading zeros ("+1" and "0 23" give "+123"). Every separator typed is
 * dropped; when either part has no digits left the result is the empty text.
 *
 * A number typed with a leading "+" already carries its calling code ("+86 138…"): it is sent as typed,
 * digits only, rather than with the code twice; when it starts with the chosen code, that code is read as
 * the calling code and the rest as the national number.
 */
export function normalizePhone(callingCode: string, nationalNumber: string): string {
  const code = callingCode.replace(/\D/g, '');
  const typed = nationalNumber.trim();
  if (typed.startsWith('+')) {
    const digits = typed.replace(/\D/g, '');
    if (code === '' || !digits.startsWith(code)) return digits === '' ? '' : `+${digits}`;
    return normalizePhone(code, digits.slice(code.length));
  }
  const national = typed.replace(/\D/g, '').replace(/^0+/, '');
  return code !== '' && national !== '' ? `+${code}${national}` : '';
}
