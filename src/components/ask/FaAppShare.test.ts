import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ShareOptions } from '@/platform/share';
import { mountDialog } from '../../../test/dialog';
import { ui } from '../../../test/ui-recorder';
import FaAppShare from './FaAppShare.vue';

const fake = vi.hoisted(() => ({ share: vi.fn(async (_options: ShareOptions) => true) }));
vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));
vi.mock('@/platform/share', () => ({ shareWebPage: fake.share }));
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getDeviceInfo: () => ({ osName: 'ios', statusBarHeight: 0, versionName: '1.3.2' }),
}));

beforeEach(() => {
  fake.share.mockReset();
});

async function shareSheet(href = 'https://m.example.cn/ask/question/show?id=12') {
  const { wrapper } = await mountDialog(FaAppShare, {
    props: { title: '产后盆底康复', summary: '产后盆底康复', href, imageUrl: 'https://m.example.cn/a.png' },
  });
  const target = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!;
  const shown = () => wrapper.find('.fa-app-share').exists() && wrapper.find('.fa-app-share').isVisible();
  return { wrapper, target, shown };
}

describe('faAppShare', () => {
  it('shares the address marked with the system name to the tapped target, then closes with "分享成功！"', async () => {
    fake.share.mockResolvedValue(true);
    const { target, shown } = await shareSheet();
    await target('微信朋友圈').trigger('click');
    await flushPromises();
    expect(fake.share.mock.calls).toEqual([
      [
        {
          provider: 'weixin',
          type: 0,
          scene: 'WXSceneTimeline',
          href: 'https://m.example.cn/ask/question/show?id=12&sharefrom=ios',
          title: '产后盆底康复',
          summary: '产后盆底康复',
          imageUrl: 'https://m.example.cn/a.png',
        },
      ],
    ]);
    expect(ui.toasts).toEqual(['分享成功！']);
    expect(shown()).toBe(false);
  });

  it('stays open with "分享失败！" when sharing fails, and shares once while a share is under way', async () => {
    let reply!: (shared: boolean) => void;
    fake.share.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { target, shown } = await shareSheet('https://m.example.cn/ask/question/12');
    await target('微信好友').trigger('click');
    await target('微信好友').trigger('click');
    reply(false);
    await flushPromises();
    expect(fake.share).toHaveBeenCalledTimes(1);
    expect(fake.share.mock.calls[0][0]).toMatchObject({ scene: 'WXSceneSession', href: 'https://m.example.cn/ask/question/12?sharefrom=ios' });
    expect(ui.toasts).toEqual(['分享失败！']);
    expect(shown()).toBe(true);
  });
});
