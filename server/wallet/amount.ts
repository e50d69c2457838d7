/** Fen of a yuan amount with at most two decimals (a number or its text); null for anything else or below zero. */
export function fenOf(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  // Decimal text only: "1e2", "0x10", " " and "Infinity" are not amounts.
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Whole points of an amount (a number or its text); null for anything else. */
export function pointsOf(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** Yuan as the records show money: two decimals. */
export const yuanOf = (fen: number) => (fen / 100).toFixed(2);
