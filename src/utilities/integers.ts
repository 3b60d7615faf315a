/**
 * A text holding a decimal integer (blanks around it and a sign allowed), as a safe JS integer; null for anything
 * else: "12a", "", "1e3", "12.0" and values beyond 2^53 are refused rather than guessed.
 */
export function parseDecimalInteger(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
