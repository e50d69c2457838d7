/*
 * Checks the sort strip's state after a tap, covering a repeated tap, a switch to another choice
 * and an index outside the list.
 */
import { describe, expect, it } from 'vitest';
import type { OrderChoice } from '@/contract/knowledge';
import { tapChoice } from './order-strip';

/**
 * The last two share `orderby`, so a selection is told apart by its index.
 */
const CHOICES: OrderChoice[] = [
  { title: '综合', orderby: 'default', orderway: 'desc' },
  { title: '最新', orderby: 'publishtime', orderway: 'desc' },
  { title: '最早', orderby: 'publishtime', orderway: 'asc' },
];

describe('tapChoice', () => {
  // Switching from 1 to 0 takes choice 0's own 'desc', not the 'asc' in use before.
  it.each([
    { state: { selected: 0, orderway: 'desc' }, tapped: 0, next: { selected: 0, orderway: 'asc' } },
    { state: { selected: 0, orderway: 'asc' }, tapped: 0, next: { selected: 0, orderway: 'desc' } },
    { state: { selected: 1, orderway: 'asc' }, tapped: 0, next: { selected: 0, orderway: 'desc' } },
    { state: { selected: 0, orderway: 'desc' }, tapped: 2, next: { selected: 2, orderway: 'asc' } },
    { state: { selected: 0, orderway: 'desc' }, tapped: 3, next: undefined },
  ] as const)('from $state a tap on $tapped gives $next', ({ state, tapped, next }) => {
    expect(tapChoice(CHOICES, state, tapped)).toEqual(next);
  });
});
