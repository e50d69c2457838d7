import { done, refused, type Outcome } from '../http/outcome.ts';
import { fenOf, pointsOf } from '../wallet/amount.ts';

/** The amounts as the app sends them: yuan and points, a number or its text; empty means none. */
export interface PriceInput {
  price?: number | string;
  score?: number | string;
}

/** From the configuration: which kinds of paid answer exist (`peeptype`) and their highest amounts. */
export interface PeepRules {
  peeptype: unknown;
  /** `peepprice`, in yuan */
  maxPrice: unknown;
  /** `peepscore`, in points */
  maxScore: unknown;
}

const allows = (peeptype: unknown, kind: 'price' | 'score') => peeptype === 'both' || peeptype === kind;
const limit = (value: unknown) => (typeof value === 'number' && value > 0 ? value : Infinity);

/**
 * What reading the answer costs, in fen and points. `peepType` (`switchpeeptype`) picks the amount that counts;
 * without it both are read and at most one may be set.
 */
export function pricing(input: PriceInput, peepType: unknown, rules: PeepRules): Outcome<{ fen: number; score: number }> {
  if (peepType !== undefined && peepType !== '' && peepType !== 'price' && peepType !== 'score') return refused('付费查看类型无效');
  const fen = peepType === 'score' ? 0 : fenOf(input.price || 0);
  const score = peepType === 'price' ? 0 : pointsOf(input.score || 0);
  if (fen === null) return refused('付费查看金额无效');
  if (score === null) return refused('付费查看积分必须是整数');
  if (fen > 0 && score > 0) return refused('付费查看只能设定金额或积分其中一种');
  if (fen > 0 && !allows(rules.peeptype, 'price')) return refused('当前不支持设定付费查看金额');
  if (score > 0 && !allows(rules.peeptype, 'score')) return refused('当前不支持设定付费查看积分');
  if (fen > limit(rules.maxPrice) * 100) return refused(`付费查看金额不能超过${String(rules.maxPrice)}元`);
  if (score > limit(rules.maxScore)) return refused(`付费查看积分不能超过${String(rules.maxScore)}`);
  return done({ fen, score });
}
