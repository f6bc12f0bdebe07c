import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to render: line breaks outside tags become `<br>` (breaks between tags are
 * dropped), then DOMPurify removes scripts, event handlers, unsafe links and every style attribute.
 */
export function sanitizeHtml(html: string): string {
  const text = html
    .replace(/\r\n?/g, '\n')
    .replace(/>\s*\n\s*</g, '><')
    .replace(/\n/g, '<br>');
  return DOMPurify.sanitize(text, { USE_PROFILES: { html: true }, FORBID_ATTR: ['style'] });
}
