/*
 * Checks that an action sheet reports one choice per opening, with a host that owns `visible` and
 * logs each chosen action.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { unmountAfterTest } from '../../../test/screen';
import ActionGrid from './ActionGrid.vue';

describe('ActionGrid', () => {
  it('chooses once: a second tap that lands on the sheet as it slides away chooses nothing, and it chooses again once reopened', async () => {
    const chosen: string[] = [];
    const visible = ref(true);
    const host = defineComponent(() => () =>
      h(ActionGrid, {
        visible: visible.value,
        title: '回答操作',
        entries: [{ action: 'adopt', label: '采纳此回答' }],
        columns: 4,
        'onUpdate:visible': (shown: boolean) => (visible.value = shown),
        onChoose: (action: string) => chosen.push(action),
      }),
    );
    // Attached to the document because the entries are looked up through `document`, not through
    // the wrapper.
    unmountAfterTest(mount(host, { attachTo: document.body }));
    await flushPromises();
    const entry = () => document.querySelector<HTMLButtonElement>('.x7r-action-grid__entry')!;
    // Both clicks run before any flush, so the second reaches the entry before Vue has re-rendered
    // the closed state.
    entry().click();
    entry().click();
    await flushPromises();
    expect(chosen).toEqual(['adopt']);
    expect(visible.value).toBe(false);

    // Reopening must lift the block on choosing, hence a second "adopt" in the log.
    visible.value = true;
    await flushPromises();
    entry().click();
    expect(chosen).toEqual(['adopt', 'adopt']);
  });
});
