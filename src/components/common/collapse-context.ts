import type { InjectionKey, StyleValue } from 'vue';

/** What an `x7rCollapse` shares with its items. */
export interface CollapseGroup {
  /** the group's props, read live for the styles and once by each item for the rest */
  readonly props: {
    readonly arrowLeft: boolean;
    readonly small: boolean;
    readonly arrowColor?: string;
    readonly accordion: boolean;
    readonly bodyStyle?: StyleValue;
    readonly itemStyle?: StyleValue;
    readonly headStyle?: StyleValue;
  };
  /** names of the open items; mutated in place so an item that starts open is drawn open at once */
  readonly openNames: number[];
  /** adds an item and returns its name in the group */
  register(item: CollapseMember): number;
  unregister(name: number): void;
  /** closes every item of the group */
  closeAll(): void;
}

export interface CollapseMember {
  /** takes a new open state chosen by the user */
  toggle(open: boolean): void;
}

export const COLLAPSE_GROUP: InjectionKey<CollapseGroup> = Symbol('x7rCollapse');
