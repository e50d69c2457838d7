/** Pay-to-read settings of a new answer, from the configuration's `peeptype` and its price and point lists. */

export type PeepType = 'price' | 'score';

export interface PeepPreset {
  label: string;
  value: string;
}

/** The type a composer starts with: "both" and empty give price, anything else is used as it is. */
export function startPeepType(peeptype: unknown): string {
  return typeof peeptype === 'string' && peeptype !== '' && peeptype !== 'both' ? peeptype : 'price';
}

/** The types the panel offers; none means the panel is not offered. */
export function peepChoices(peeptype: unknown): PeepType[] {
  if (peeptype === 'both') return ['price', 'score'];
  return peeptype === 'price' || peeptype === 'score' ? [peeptype] : [];
}

/**
 * The preset amounts for `type`: a map from display label to amount, or a list of `{ name, value }` entries
 * (a plain list uses each amount as its label).
 */
export function peepPresets(config: Record<string, unknown> | undefined, type: string): PeepPreset[] {
  const list = config?.[type === 'score' ? 'peepscorelist' : 'peeppricelist'];
  const isAmount = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (Array.isArray(list)) {
    return list.flatMap((entry: unknown) => {
      if (isAmount(entry)) return [{ label: String(entry), value: String(entry) }];
      const { name, value } = (entry ?? {}) as { name?: unknown; value?: unknown };
      return isAmount(name) && isAmount(value) ? [{ label: String(name), value: String(value) }] : [];
    });
  }
  if (!list || typeof list !== 'object') return [];
  return Object.entries(list as Record<string, unknown>)
    .filter(([, v]) => isAmount(v))
    .map(([label, v]) => ({ label, value: String(v) }));
}

export const PEEP_NOTES = [
  '1. 如果设定了付费查看，则此回答只有提问者、回答者和管理员可以查看',
  '2. 如果提问者采纳了此回答，则付费查看生效(会员需要支付你设定的费用才能查看)，如果采纳了其它答案，付费查看失效(此时全体可见)',
  '3. 如果提问者在 7 天后仍未采纳最佳答案，则所有付费查看失效(此时全体可见)',
] as const;
