import type { RegionNode } from '../../src/contract/records.ts';
import { regionTree } from './regions.ts';

const at = (nodes: RegionNode[] | undefined, id: string) => nodes?.find((node) => node.id === id);

/**
 * Whether an application may name this region: a county, or a city that has no counties.
 * A province, or a city whose counties were skipped, is too coarse to find a hospital in.
 */
export function isApplicationArea(code: string): boolean {
  if (!/^\d{6}$/.test(code) || code.endsWith('0000')) return false;
  const city = at(at(regionTree(), `${code.slice(0, 2)}0000`)?.children, `${code.slice(0, 4)}00`);
  if (!city) return false;
  return code === city.id ? !city.children?.length : !!at(city.children, code);
}
