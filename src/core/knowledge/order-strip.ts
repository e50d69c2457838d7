import type { OrderChoice, OrderWay } from '@/contract/knowledge';

/** The sort an order strip asks for. */
export interface OrderRequest {
  orderby: OrderChoice['orderby'];
  orderway: OrderWay;
}

export interface StripState {
  selected: number;
  orderway: OrderWay;
}

const reversed = (way: OrderWay): OrderWay => (way === 'asc' ? 'desc' : 'asc');

/**
 * The strip after a tap on choice `tapped`: the selected choice again reverses the direction, another choice is
 * selected with the direction it starts with.
 */
export function tapChoice(choices: readonly OrderChoice[], state: StripState, tapped: number): StripState | undefined {
  const choice = choices[tapped];
  if (!choice) return undefined;
  if (tapped === state.selected) return { selected: tapped, orderway: reversed(state.orderway) };
  return { selected: tapped, orderway: choice.orderway === 'asc' ? 'asc' : 'desc' };
}
