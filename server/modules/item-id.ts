/** Schema of an item id; form fields arrive as texts and are coerced. */
export const ITEM_ID = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
