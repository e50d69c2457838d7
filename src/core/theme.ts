import type { ThemeRecord } from '@/contract/records';
import { colorGradient, readableShade } from '@/platform/gradient';
import type { ThemeState } from './store';

export interface ThemeValues extends ThemeRecord {
  bgColor: string;
  color: string;
  ladder: number;
  number: number;
  border: number;
  lightColor: string;
  faBorderColor: string;
}

const NO_STEP = '#f5f5f5';

export const DEFAULT_THEME: Readonly<ThemeValues> = {
  bgColor: '#0301c5',
  color: '#ffffff',
  ladder: 10,
  number: 9,
  border: 5,
  lightColor: NO_STEP,
  faBorderColor: NO_STEP,
};

function isRecord(value: unknown): value is ThemeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The theme values every screen colours itself with. */
export function themeValues(theme: ThemeState | undefined): ThemeValues {
  const value = theme?.value;
  if (!isRecord(value)) return { ...DEFAULT_THEME };
  const steps = colorGradient(String(value.bgColor ?? ''), String(value.color ?? ''), Number(value.ladder));
  const step = (index: unknown) => (Number.isInteger(Number(index)) ? steps[Number(index)] : undefined) ?? NO_STEP;
  return {
    lightColor: step(value.number),
    faBorderColor: step(value.border),
    ...value,
  } as ThemeValues;
}

/**
 * The design-token overrides of a configured server theme: its main colour as the primary colour,
 * with the shade of it that text on white and the more-contrast look need. Nothing without a usable theme colour.
 */
export function themeTokens(theme: ThemeState | undefined): Record<string, string> {
  const value = theme?.value;
  const main = isRecord(value) && typeof value.bgColor === 'string' ? value.bgColor.trim() : '';
  const strong = main ? readableShade(main) : undefined;
  return strong ? { '--x7r-theme-primary': main, '--x7r-theme-primary-strong': strong } : {};
}

const SELECTED_BG = '#4694D1';
const UNSELECTED_BG = 'rgba(70, 148, 209, 0.1)';

function selected(args: [unknown] | [unknown, unknown]): boolean {
  return args.length === 1 ? args[0] === true : args[0] === args[1];
}

/** Background of a toggle button: selected when `state` is true, or equals `expected` when given. */
export function toggleBackground(...args: [unknown] | [unknown, unknown]): string {
  return selected(args) ? SELECTED_BG : UNSELECTED_BG;
}

/** Text colour of a toggle button, by the same rule. */
export function toggleColor(...args: [unknown] | [unknown, unknown]): string {
  return selected(args) ? '#ffffff' : SELECTED_BG;
}
