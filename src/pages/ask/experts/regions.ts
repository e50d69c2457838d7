import type { RegionNode } from '@/contract/records';

/** A region as the three-column picker shows it; a filler entry has an empty id and name. */
export interface RegionOption {
  id: string;
  name: string;
  children?: RegionOption[];
}

/** The empty entry standing for a missing level, with empty entries below it down to the third. */
const filler = (level: number): RegionOption => (level < 3 ? { id: '', name: '', children: [filler(level + 1)] } : { id: '', name: '' });

function toOption(node: unknown, level: number): RegionOption | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  const { id, name, children } = node as Partial<Record<keyof RegionNode, unknown>>;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return undefined;
  const option: RegionOption = { id: String(id), name };
  if (level < 3) {
    const below = Array.isArray(children) ? children.map((child) => toOption(child, level + 1)).filter((o) => !!o) : [];
    option.children = below.length > 0 ? below : [filler(level + 1)];
  }
  return option;
}

/** The region tree with every province and city holding at least one child, so the picker always has three columns. */
export function fillToThreeLevels(tree: unknown): RegionOption[] {
  return Array.isArray(tree) ? tree.map((node) => toOption(node, 1)).filter((o) => !!o) : [];
}

/**
 * The picker's start values for a region code: the province of its first two digits, the city of its first four,
 * the county of all six, each padded with zeros to six. As far as they are found; the picker starts a column whose
 * value is missing at its first entry.
 */
export function regionStart(tree: RegionOption[], areaId: unknown): string[] {
  const code = String(areaId ?? '');
  const values: string[] = [];
  let level: RegionOption[] | undefined = tree;
  for (const length of [2, 4, 6]) {
    if (code.length < length) break;
    const node: RegionOption | undefined = level?.find((option) => option.id === code.slice(0, length).padEnd(6, '0'));
    if (!node) break;
    values.push(node.id);
    level = node.children;
  }
  return values;
}

/**
 * What a confirmed choice puts in the form: the county's code, or the city's when the county is a filler.
 * A province without cities names no region a hospital can be in, so it puts nothing.
 */
export function regionChoice(chosen: (RegionOption | undefined)[]): { area_id: string; area_name: string } | undefined {
  const [province, city, county] = chosen;
  if (!province?.id || !city?.id) return undefined;
  return {
    area_id: county?.id || city.id,
    area_name: [province.name, city.name, county?.name].filter((name) => !!name).join('-'),
  };
}
