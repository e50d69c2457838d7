/**
 * An amount as the app sends it: a number, or its plain decimal text with at most two decimals.
 * Every kind of JSON value is listed so the validator coerces nothing: as a number, the text "1e2" would pass as 100.
 */
export const AMOUNT = {
  type: ['number', 'string', 'boolean', 'null', 'array', 'object'],
  minimum: 0,
  maximum: 999_999_999,
  pattern: '^\\d{1,9}(?:\\.\\d{1,2})?$',
  not: { enum: [true, false, null] },
  minItems: 1,
  maxItems: 0,
  minProperties: 1,
  maxProperties: 0,
} as const;

/** How the app pays and who it is: `method` and `appid` are checked for form only. */
export const PAYMENT_FIELDS = {
  paytype: { type: 'string', maxLength: 16 },
  method: { type: 'string', maxLength: 16 },
  appid: { type: 'string', maxLength: 64 },
} as const;
