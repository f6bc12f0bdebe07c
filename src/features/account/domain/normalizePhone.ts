/**
 * The one phone text sent to the server: "+", the digits of the calling code, then the digits of the
 * national number without its leading zeros ("+1" and "0 23" give "+123"). Every separator typed is
 * dropped; when either part has no digits left the result is the empty text.
 */
export function normalizePhone(callingCode: string, nationalNumber: string): string {
  const code = callingCode.replace(/\D/g, '');
  const national = nationalNumber.replace(/\D/g, '').replace(/^0+/, '');
  return code !== '' && national !== '' ? `+${code}${national}` : '';
}
