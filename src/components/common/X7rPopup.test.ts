/*
 * Checks that a popup is exposed as a named modal dialog and that Escape and mask taps ask to
 * close it only when its props allow. Each popup starts visible, and its parent does not act on
 * the close request, so the tests look at emitted events rather than at a closed panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import X7rPopup from './X7rPopup.vue';

enableAutoUnmount(afterEach);

async function popup(props: Record<string, unknown>) {
  const wrapper = mount(X7rPopup, {
    attachTo: document.body,
    props: { visible: true, ...props },
    slots: { default: ({ titleId }: { titleId: string }) => [h('h2', { id: titleId }, '问题分类'), h('button', '确认')] },
  });
  await flushPromises();
  // Searched for anew at each call, so attributes read after a prop change are current.
  const panel = () => wrapper.find('[role="dialog"]');
  return { wrapper, panel };
}

/**
 * Sent to the document itself, so it does not depend on where the focus is; handlers on elements
 * inside the page do not receive it.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

describe('x7rPopup', () => {
  it('is a modal dialog named by its slot title, or by a label that follows changes', async () => {
    const titled = await popup({});
    expect(titled.panel().attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-labelledby': titled.wrapper.find('h2').attributes('id') });
    const labelled = await popup({ label: '回答操作' });
    expect(labelled.panel().attributes('aria-label')).toBe('回答操作');
    await labelled.wrapper.setProps({ label: '问题操作' });
    expect(labelled.panel().attributes('aria-label')).toBe('问题操作');
  });

  it.each([
    { closable: true, maskClosable: true, escape: [[false]], mask: [[false]] },
    { closable: true, maskClosable: false, escape: [[false]], mask: undefined },
    { closable: false, maskClosable: true, escape: undefined, mask: [[false]] },
    { closable: false, maskClosable: false, escape: undefined, mask: undefined },
  ])('closable $closable, mask closable $maskClosable: Escape and the mask ask to close as allowed', async ({ closable, maskClosable, escape: byEscape, mask }) => {
    const { wrapper } = await popup({ closable, maskClosable });
    // The table's escape column is renamed to byEscape in the parameters, which keeps this name
    // free for the helper.
    escape();
    expect(wrapper.emitted('update:visible')).toEqual(byEscape);
    // A fresh popup is used for the mask, so its events are not mixed with those from Escape, and
    // the old one no longer listens.
    wrapper.unmount();
    const again = await popup({ closable, maskClosable });
    await again.wrapper.find('.van-overlay').trigger('click');
    await nextTick();
    expect(again.wrapper.emitted('update:visible')).toEqual(mask);
  });
});
