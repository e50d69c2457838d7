/** The server marks an administrator with true, 1 or "1"; the app and the server read the flag by this one rule. */
export function isAdminFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The server marks a certified expert with 1; "0", empty and absent mean not certified. */
export function isExpertFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  return Number(value) !== 0;
}
