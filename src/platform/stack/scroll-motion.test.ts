/*
 * Checks which scroll behavior pageScrollTo ends in, for reduced motion on or off and for a zero
 * or non-zero duration. Only motion allowed together with a non-zero duration gives smooth.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '../../../test/screen';
import { pageScrollTo } from './hooks';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const { reduced } = vi.hoisted(() => ({ reduced: { value: false } }));
vi.mock('../motion', () => ({ reducedMotion: reduced }));

const Screen = defineComponent({ name: 'ScrollingScreen', render: () => h('p', '盆底康复') });

afterEach(() => vi.restoreAllMocks());

describe('pageScrollTo', () => {
  it.each([
    [false, 300, 'smooth'],
    [false, 0, 'auto'],
    [true, 300, 'auto'],
  ])('with reduced motion %s and a duration of %i ms scrolls %s', async (reduce, duration, behavior) => {
    reduced.value = reduce;
    // Spying on the prototype catches the call whichever element scrolls.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    await mountScreen('/pages/member/index', Screen);
    pageScrollTo({ scrollTop: 120, duration });
    expect(scrollTo).toHaveBeenCalledWith({ top: 120, behavior });
  });
});
