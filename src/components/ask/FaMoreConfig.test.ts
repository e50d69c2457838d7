/*
 * Checks how the settings dialog turns an item's stored style and flag into checkboxes and colour
 * fields, and how it sends them back. `settings` mounts the dialog through the shared helper and
 * returns functions that read the page afresh at each call, so they stay valid after a reopening.
 * Saving goes through a catalogue method chosen by the item's type. Success is reported with a
 * toast and an `updateMore` event and closes the dialog, while a refusal leaves it open with its
 * fields intact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppStore, installAppStore } from '@/core/store';
import type { ApiReply } from '@/contract/records';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../test/fake-catalogue';
import { mountDialog } from '../../../test/dialog';
import { ui } from '../../../test/ui-recorder';
import FaMoreConfig from './FaMoreConfig.vue';

vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

beforeEach(() => {
  installAppStore(createAppStore());
});

async function settings(props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test can replace the default type as well as add a style
  // or flag.
  const { wrapper, show: open } = await mountDialog(FaMoreConfig, { props: { source_id: 12, type: 'question', ...props } });
  const boxes = () => wrapper.findAll<HTMLInputElement>('input[type="checkbox"]').map((box) => box.element.checked);
  const colours = () => wrapper.findAll<HTMLInputElement>('.fa-more-config__input').map((input) => input.element.value);
  const save = () => wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click');
  // `exists` comes first because `isVisible` throws on an empty wrapper; a dialog that is not
  // rendered therefore counts as hidden.
  const shown = () => wrapper.find('.fa-more-config').exists() && wrapper.find('.fa-more-config').isVisible();
  return { wrapper, open, boxes, colours, save, shown };
}

describe('faMoreConfig', () => {
  it('opens with bold ticked, underline unticked and both colours of "b|#ff0000,#0000ff", pinned by "top"', async () => {
    fakeCatalogue();
    const { boxes, colours } = await settings({ styleObject: 'b|#ff0000,#0000ff', flag: 'top' });
    // The letters before the bar tick the style boxes: 'b' ticks the first, and with no 'u' the
    // second stays clear. The third box comes from the flag. After the bar, the comma separates
    // the two colours.
    expect(boxes()).toEqual([true, false, true]);
    expect(colours()).toEqual(['#ff0000', '#0000ff']);
  });

  it('shows the item as it is now at every opening, not what was ticked and left unsaved', async () => {
    fakeCatalogue();
    const { wrapper, open, boxes, colours } = await settings({ styleObject: 'u|#ff0000', flag: 'hot' });
    expect(boxes()).toEqual([false, true, false]);
    // This tick is never saved. Were the form kept between openings, bold would still be ticked
    // after the item's props are emptied below.
    await wrapper.findAll('input[type="checkbox"]')[0].setValue(true);
    await wrapper.setProps({ styleObject: '', flag: '' });
    await open();
    expect(boxes()).toEqual([false, false, false]);
    expect(colours()).toEqual(['', '']);
  });

  // `as const` keeps the method names as literal types, so `method` can be passed to the typed
  // fake catalogue.
  it.each([
    { type: 'question', method: 'goQuestionConfig' },
    { type: 'article', method: 'goArticleConfig' },
  ] as const)('saves a $type through $method once however often it is tapped, while it closes too, then reports and closes', async ({ type, method }) => {
    const held = heldReply<ApiReply<{ style: string; flag: string }>>();
    const fake = fakeCatalogue().on(method, () => held.promise);
    const { wrapper, save, shown } = await settings({ type, styleObject: '', flag: '' });
    await save();
    await save();
    held.release(reply({ style: '', flag: '' }, '设置成功'));
    await flushPromises();
    // a tap that lands on it as it slides away
    await save();
    await flushPromises();
    // Three taps, one call. Cleared boxes and colours still travel as two-place arrays of empty
    // strings, so the position tells which setting is meant.
    expect(fake.calls(method)).toEqual([[{ id: 12, style: ['', ''], color: ['', ''], flag: '' }]]);
    expect(ui.toasts).toEqual(['设置成功']);
    expect(wrapper.emitted('updateMore')).toEqual([['update']]);
    expect(shown()).toBe(false);
  });

  it('stays open with what was set when the server refuses', async () => {
    fakeCatalogue().on('goQuestionConfig', async () => refusal('仅管理员可以操作'));
    const { wrapper, save, shown, colours } = await settings();
    // Fills just the second field, so the later check also shows that the colour kept its place.
    await wrapper.findAll('.fa-more-config__input')[1].setValue('#2BB3A3');
    await save();
    await flushPromises();
    expect(ui.toasts).toEqual(['仅管理员可以操作']);
    expect(wrapper.emitted('updateMore')).toBeUndefined();
    expect(shown()).toBe(true);
    expect(colours()).toEqual(['', '#2BB3A3']);
  });

  it('writes the colour picked for a field into that field', async () => {
    const fake = fakeCatalogue().on('goQuestionConfig', async () => reply({ style: '', flag: '' }, '设置成功'));
    const { wrapper, colours, save } = await settings();
    await wrapper.find('button[aria-label="选择颜色二"]').trigger('click');
    await flushPromises();
    await wrapper.find('button[aria-label="#1C7ED6"]').trigger('click');
    // The colour is picked first and confirmed with 确定; the field is read after both steps.
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
    await flushPromises();
    expect(colours()).toEqual(['', '#1C7ED6']);
    await save();
    // No flag was passed to `settings` here, yet the save carries 'top'. A test that needs an
    // unpinned item has to pass an empty flag itself.
    expect(fake.calls('goQuestionConfig')[0]).toEqual([expect.objectContaining({ color: ['', '#1C7ED6'], flag: 'top' })]);
  });
});
