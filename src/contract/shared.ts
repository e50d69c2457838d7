import { Type, type TUnsafe } from 'typebox';

/** An 11-digit mainland mobile number. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** What a vote, a collection and a follow can be about. */
export const VOTE_TYPES = ['answer', 'comment'] as const;
export const VOTE_VALUES = ['up', 'down'] as const;
export const COLLECTION_TYPES = ['question', 'answer', 'article'] as const;
export const ATTENTION_TYPES = ['question', 'user', 'tag'] as const;
/** What can be reported. */
export const REPORT_TYPES = ['question', 'answer', 'comment', 'tag', 'article'] as const;

export type VoteType = (typeof VOTE_TYPES)[number];
export type VoteValue = (typeof VOTE_VALUES)[number];
export type CollectionType = (typeof COLLECTION_TYPES)[number];
export type AttentionType = (typeof ATTENTION_TYPES)[number];
export type ReportType = (typeof REPORT_TYPES)[number];

/** A regular expression source matching the plain decimal texts of 1 … max (no sign, no leading zero). */
export function decimalsUpTo(max: number): string {
  const digits = String(max);
  const choices: string[] = [];
  if (digits.length > 1) choices.push(`[1-9][0-9]{0,${digits.length - 2}}`);
  for (let i = 0; i < digits.length; i++) {
    const low = i === 0 ? 1 : 0;
    const high = Number(digits[i]) - 1;
    if (high < low) continue;
    const rest = digits.length - i - 1;
    choices.push(`${digits.slice(0, i)}[${low}-${high}]${rest > 0 ? `[0-9]{${rest}}` : ''}`);
  }
  choices.push(digits);
  return `^(?:${choices.join('|')})$`;
}

/**
 * Keywords under which the server's validator coerces nothing. It coerces a value whose kind the schema does not
 * list, which would turn "012", " 12", "1e2", `true` or `[5]` into numbers; listing every kind of JSON value leaves
 * nothing to coerce: numbers then meet the range keywords, texts the pattern, and the other kinds are ruled out.
 */
const NOTHING_COERCED = {
  type: ['number', 'string', 'boolean', 'null', 'array', 'object'],
  not: { enum: [true, false, null] },
  minItems: 1,
  maxItems: 0,
  minProperties: 1,
  maxProperties: 0,
};

/** A whole number from 1 to `max`, or its plain decimal text. */
export function positiveInteger(max: number): TUnsafe<number | string> {
  return wholeNumber(1, max);
}

function wholeNumber(min: 0 | 1, max: number): TUnsafe<number | string> {
  const positive = decimalsUpTo(max);
  return Type.Unsafe<number | string>({
    ...NOTHING_COERCED,
    minimum: min,
    maximum: max,
    multipleOf: 1,
    pattern: min === 0 ? `^0$|${positive}` : positive,
  });
}

/** Every id the app sends: a positive safe integer or its plain decimal text. */
export const Id = positiveInteger(Number.MAX_SAFE_INTEGER);

/** An id where 0 (or "0") stands for none: no zone, no invited user. */
export const IdOrNone = wholeNumber(0, Number.MAX_SAFE_INTEGER);

/** A list length the app asks for. */
export const Limit = positiveInteger(1000);

/**
 * A money amount from 0, or its plain decimal text with at most two decimals ("1e2" is no amount). A number's
 * decimals are the reader's to check: floating point has no exact hundredths.
 */
export const Amount = Type.Unsafe<number | string>({ ...NOTHING_COERCED, minimum: 0, maximum: 999_999_999, pattern: '^\\d{1,9}(?:\\.\\d{1,2})?$' });

/** A text of at most `maxLength` characters. */
export const Chars = (maxLength: number) => Type.String({ maxLength });
