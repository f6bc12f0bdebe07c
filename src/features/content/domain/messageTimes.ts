const two = (n: number) => String(n).padStart(2, '0');

/** The local date of an instant as "yyyy-MM-dd"; the empty text for 0 or less. */
export function formatAnnouncementDate(epochMs: number): string {
  if (!(epochMs > 0)) return '';
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local time of an instant as "yyyy-MM-dd HH:mm"; the empty text for 0 or less. */
export function formatMessageTime(epochMs: number): string {
  if (!(epochMs > 0)) return '';
  const d = new Date(epochMs);
  return `${formatAnnouncementDate(epochMs)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
