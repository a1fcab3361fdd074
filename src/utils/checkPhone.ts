// Mainland mobile number: 11 digits, "1" then 3–9. The whole text must match,
// so a surrounding space fails too.
const MOBILE_PATTERN = /^1[3456789]\d{9}$/;

export function checkPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text);
}
