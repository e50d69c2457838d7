/** One reason offered in the report form: its key is what the server is sent. */
export interface ReportReason {
  value: number | string;
  label: string;
}

/** The configured reasons, a list (keyed by position) or a map (keyed by its keys); anything else offers none. */
export function reportReasons(configured: unknown): ReportReason[] {
  if (Array.isArray(configured)) return configured.map((label, value) => ({ value, label: String(label ?? '') }));
  if (configured && typeof configured === 'object') {
    return Object.entries(configured).map(([value, label]) => ({ value, label: String(label ?? '') }));
  }
  return [];
}
