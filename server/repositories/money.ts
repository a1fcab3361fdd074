// Money is stored as whole fen (分) on both engines, so sums and comparisons are exact; the
// repositories answer and take yuan, as the routes and the app have always used.

/** Yuan (kept to the fen) as stored fen. */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Stored fen as yuan. */
export function yuanOf(fen: number | string): number {
  return Number(fen) / 100;
}

/** Yuan of a column that may be empty. */
export function yuanOrNull(fen: number | string | null): number | null {
  return fen === null ? null : yuanOf(fen);
}

/** Fen of a value that may be empty. */
export function fenOrNull(yuan: number | null): number | null {
  return yuan === null ? null : fenOf(yuan);
}
