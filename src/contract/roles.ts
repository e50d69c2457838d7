/** The server marks an administrator with true, 1 or "1"; the app and the server read the flag by this one rule. */
export function isAdminFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
