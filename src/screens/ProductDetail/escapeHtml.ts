// Values from the goods record go into the page we build; they are escaped for where they
// stand so that a name such as "<b>" shows as text and a URL cannot leave its attribute.

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const ATTRIBUTE_ESCAPES: Record<string, string> = { ...TEXT_ESCAPES, '"': '&quot;', "'": '&#39;' };

export function escapeText(value: unknown): string {
  return String(value ?? '').replace(/[&<>]/g, (c) => TEXT_ESCAPES[c]);
}

export function escapeAttribute(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ATTRIBUTE_ESCAPES[c]);
}
