/*
 * Checks the report dialog from the configured reasons through to the request it sends. The
 * reasons come from `vuex_config` in the store, so the store must be filled before the dialog is
 * mounted. Submitting closes the dialog without waiting for the answer, and the outcome decides
 * what the next opening shows: a cleared form after success, the same reason and text after a
 * refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppStore, installAppStore } from '@/core/store';
import { reply, fakeCatalogue, refusal } from '../../../test/fake-catalogue';
import { mountDialog } from '../../../test/dialog';
import { ui } from '../../../test/ui-recorder';
import FaReport from './FaReport.vue';

vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

const REASONS = ['广告或垃圾信息', '与盆底医学无关的内容', '含有不实或误导性的医学信息'];

beforeEach(() => {
  installAppStore(createAppStore()).set('vuex_config', { reportreasonlist: REASONS });
});

async function reportDialog() {
  const { wrapper, show: open } = await mountDialog(FaReport, { props: { source_id: 31, type: 'answer' } });
  const shown = () => wrapper.find('.fa-report').exists() && wrapper.find('.fa-report').isVisible();
  const submit = () => wrapper.findAll('button').find((b) => b.text() === '提交反馈')!.trigger('click');
  // Gives the zero-based position of the ticked reason, or -1 when none is ticked.
  const picked = () => wrapper.findAll<HTMLInputElement>('input[type="radio"]').findIndex((r) => r.element.checked);
  return { wrapper, open, shown, submit, picked };
}

describe('faReport', () => {
  it('offers the configured reasons; a report with none changed sends the second, the next starts at the first', async () => {
    const fake = fakeCatalogue().on('goReportCreate', async () => reply(null, '举报成功，感谢您的反馈'));
    const { wrapper, open, shown, submit, picked } = await reportDialog();
    // The filter drops labels that are not reasons, while the comparison still checks the order of
    // those that are.
    expect(wrapper.findAll('label').map((l) => l.text()).filter((t) => REASONS.includes(t))).toEqual(REASONS);
    expect(picked()).toBe(1);
    await wrapper.find('textarea').setValue('引用的指南版本有误');
    await submit();
    // closed before the answer arrives
    expect(shown()).toBe(false);
    await flushPromises();
    expect(ui.toasts).toEqual(['举报成功，感谢您的反馈']);
    await open();
    // The first opening started at index 1; after an accepted report the form goes back to index 0
    // with an empty text.
    expect(picked()).toBe(0);
    expect(wrapper.find('textarea').element.value).toBe('');
    await wrapper.findAll('input[type="radio"]')[2].setValue(true);
    await submit();
    await flushPromises();
    // With a plain list, the position is sent as the reason: the untouched form sends 1, and the
    // third radio button sends 2.
    expect(fake.calls('goReportCreate')).toEqual([
      [{ id: 31, type: 'answer', reason: 1, content: '引用的指南版本有误' }],
      [{ id: 31, type: 'answer', reason: 2, content: '' }],
    ]);
  });

  it('keeps the reason and the text for another try when the report is refused', async () => {
    fakeCatalogue().on('goReportCreate', async () => refusal('您已举报过该内容，我们会尽快处理'));
    const { wrapper, open, submit, picked } = await reportDialog();
    await wrapper.findAll('input[type="radio"]')[2].setValue(true);
    await wrapper.find('textarea').setValue('患者照片未打码');
    await submit();
    await flushPromises();
    expect(ui.toasts).toEqual(['您已举报过该内容，我们会尽快处理']);
    // Reopening is what proves the point: index 2 and the typed text must outlive both the refusal
    // and the closing.
    await open();
    expect(picked()).toBe(2);
    expect(wrapper.find('textarea').element.value).toBe('患者照片未打码');
  });

  it('sends the key of a reason configured as a map', async () => {
    // Replaces the store from `beforeEach` before mounting, so the dialog reads a map instead of a
    // list. The second radio button then stands for the key 'other', not for the number 1.
    installAppStore(createAppStore()).set('vuex_config', { reportreasonlist: { spam: '广告推广', other: '其他' } });
    const fake = fakeCatalogue().on('goReportCreate', async () => reply(null, '举报成功'));
    const { wrapper, submit } = await reportDialog();
    await wrapper.findAll('input[type="radio"]')[1].setValue(true);
    await submit();
    await flushPromises();
    expect(fake.calls('goReportCreate')[0]).toEqual([expect.objectContaining({ reason: 'other' })]);
  });
});
