// Check-ins and share rewards count by the shop's calendar day (China Standard Time).
const CST_OFFSET_MS = 8 * 3_600_000;

export function shopDay(ms: number): string {
  return new Date(ms + CST_OFFSET_MS).toISOString().slice(0, 10);
}
