import { ref } from 'vue';
import { pageScrollTo } from '@/platform/stack';

/** Where the sections lie in the page: their tops and the height of what stays on top (bars and sticky header), in px. */
export interface SectionLayout {
  tops: number[];
  header: number;
}

/** The last section whose top is at or above `y`; `current` when none is. */
export function sectionAt(tops: number[], y: number, current: number): number {
  let found = current;
  tops.forEach((top, i) => {
    if (top <= y) found = i;
  });
  return found;
}

/**
 * A tab strip over the sections of a page: a tap scrolls to its section at once, scrolling moves the active tab.
 * `layout` answers nothing until the page is laid out for good; until then a tap only sets the active tab.
 */
export function useSectionTabs(layout: () => SectionLayout | undefined) {
  const active = ref(0);

  function jump(index: number): void {
    active.value = index;
    const known = layout();
    if (!known || !(index in known.tops)) return;
    pageScrollTo({ scrollTop: Math.max(0, known.tops[index] - 2 - known.header), duration: 0 });
  }

  function follow(scrollTop: number): void {
    const known = layout();
    if (known) active.value = sectionAt(known.tops, scrollTop + known.header + 3, active.value);
  }

  return { active, jump, follow };
}
