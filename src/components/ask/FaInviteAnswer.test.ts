/*
 * Mounts the invite dialog on a fake catalogue and checks its member search, the invitation itself
 * and the events it sends to its host. The `goInviteSearch` answer is registered before mounting,
 * because a dialog that starts open searches at once with an empty text. Each test starts with
 * faked timeouts, empty local storage and a new store holding a login token. Tests then advance
 * time by hand to get past the typing pause, and hold replies back to decide the order in which
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createAppStore, installAppStore } from '@/core/store';
import type { ApiReply } from '@/contract/records';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../test/fake-catalogue';
import FaInviteAnswer, { type Invitee } from './FaInviteAnswer.vue';
import { ui } from '../../../test/ui-recorder';

// Vitest hoists this call above the imports, so the component gets the recorder instead of the
// real platform module, and `ui.toasts` shows what it asked to display.
vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

// The wrappers are attached to `document.body`, so without this a dialog would stay in the page
// during the next test.
enableAutoUnmount(afterEach);

const EXPERT = { id: 2, avatar: '', nickname: '沈慧清' };
const MEMBER = { id: 4, avatar: '', nickname: '周雅琴' };

beforeEach(() => {
  // Just the timeout pair is faked. Promise jobs stay real, so `flushPromises` still settles
  // replies while the typing pause waits for the test to move time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  installAppStore(createAppStore()).set('vuex_token', 'token-1');
});
afterEach(() => vi.useRealTimers());

async function inviteDialog(props: Record<string, unknown> = {}) {
  const wrapper = mount(FaInviteAnswer, { attachTo: document.body, props: { value: true, source_id: 8, ...props } });
  await flushPromises();
  const names = () => wrapper.findAll('.fa-invite__name').map((n) => n.text());
  // Matches the end of the label, so the button is still found after its text changes from 邀请TA to
  // 已邀请. The space before the nickname stops a short name from matching the tail of a longer one.
  const inviteButton = (nickname: string) => wrapper.find(`button[aria-label$=" ${nickname}"]`);
  const type = async (text: string) => {
    await wrapper.find('input[type="search"]').setValue(text);
  };
  return { wrapper, names, inviteButton, type };
}

describe('faInviteAnswer', () => {
  it('lists members at once for an empty search, and searches again once typing pauses', async () => {
    const fake = fakeCatalogue().on('goInviteSearch', async ({ q } = {}) => reply(q ? [MEMBER] : [EXPERT, MEMBER]));
    const { names, type } = await inviteDialog();
    expect(names()).toEqual(['沈慧清', '周雅琴']);
    await type('周');
    await type('周雅');
    // Both texts were typed with no time passing between them, so one pause covers the two: '周' is
    // never sent and '周雅' is.
    await vi.advanceTimersByTimeAsync(300);
    expect(fake.calls('goInviteSearch')).toEqual([[{ q: '' }], [{ q: '周雅' }]]);
    expect(names()).toEqual(['周雅琴']);
  });

  it('drops a slow answer of an older search text', async () => {
    const replies: Record<string, ReturnType<typeof heldReply<ApiReply<Invitee[]>>>> = {};
    // Stores each pending reply under its search text, so the test can release them in an order of
    // its own.
    fakeCatalogue().on('goInviteSearch', ({ q = '' } = {}) => (replies[q] = heldReply()).promise);
    const { names, type } = await inviteDialog();
    await type('沈');
    await vi.advanceTimersByTimeAsync(300);
    // The newer search is answered first and the empty one after it. If the late answer were
    // accepted, the list would show both members.
    replies['沈'].release(reply([EXPERT]));
    replies[''].release(reply([EXPERT, MEMBER]));
    await flushPromises();
    expect(names()).toEqual(['沈慧清']);
  });

  it('keeps the list and shows the message when a search is refused', async () => {
    let refuse = false;
    fakeCatalogue().on('goInviteSearch', async () => (refuse ? refusal('搜索太频繁') : reply([EXPERT])));
    const { names, type } = await inviteDialog();
    // The opening search was already answered inside `inviteDialog`, so the switch affects just
    // the search for 'x'.
    refuse = true;
    await type('x');
    await vi.advanceTimersByTimeAsync(300);
    expect(ui.toasts).toEqual(['搜索太频繁']);
    expect(names()).toEqual(['沈慧清']);
  });

  it('searches when it first opens after a login, not before', async () => {
    const store = installAppStore(createAppStore());
    store.set('vuex_token', '');
    const fake = fakeCatalogue().on('goInviteSearch', async () => reply([EXPERT]));
    const { wrapper } = await inviteDialog({ value: false });
    expect(fake.calls('goInviteSearch')).toEqual([]);
    store.set('vuex_token', 'token-1');
    await wrapper.setProps({ value: true });
    await flushPromises();
    expect(fake.calls('goInviteSearch')).toEqual([[{ q: '' }]]);
  });

  it('invites a member once however often 邀请TA is tapped, and stays open for the next', async () => {
    const held = heldReply<ApiReply<null>>();
    const fake = fakeCatalogue()
      .on('goInviteSearch', async () => reply([EXPERT, MEMBER]))
      .on('goInvitePost', () => held.promise);
    const { wrapper, inviteButton } = await inviteDialog();
    await inviteButton('沈慧清').trigger('click');
    // This tap lands while the first reply is still held, so a second request would show up in the
    // recorded calls.
    await inviteButton('沈慧清').trigger('click');
    held.release(reply(null, '邀请成功'));
    await flushPromises();
    expect(fake.calls('goInvitePost')).toEqual([[{ id: 8, type: 'site', user: 2, price: 0, qq: '', email: '' }]]);
    expect(ui.toasts).toEqual(['邀请成功']);
    expect(inviteButton('沈慧清').text()).toBe('已邀请');
    expect(inviteButton('周雅琴').text()).toBe('邀请TA');
    // `emitted` gives undefined for an event that never fired, which means the dialog did not ask
    // its host to close.
    expect(wrapper.emitted('input')).toBeUndefined();
  });

  it('leaves a refused member invitable', async () => {
    fakeCatalogue()
      .on('goInviteSearch', async () => reply([EXPERT]))
      .on('goInvitePost', async () => refusal('每天最多可以发送10次邀请'));
    const { inviteButton } = await inviteDialog();
    await inviteButton('沈慧清').trigger('click');
    await flushPromises();
    expect(ui.toasts).toEqual(['每天最多可以发送10次邀请']);
    // The label has to return to 邀请TA, as 已邀请 would claim an invitation that the server refused.
    expect(inviteButton('沈慧清').text()).toBe('邀请TA');
  });

  it('hands the member back without inviting when it only chooses', async () => {
    fakeCatalogue().on('goInviteSearch', async () => reply([EXPERT]));
    const { wrapper, inviteButton } = await inviteDialog({ isBack: true });
    expect(wrapper.find('.fa-invite__heading').text()).toBe('站内会员');
    await inviteButton('沈慧清').trigger('click');
    // In this mode the whole member object goes to the host, not just its id, and no
    // `goInvitePost` answer is registered.
    expect(wrapper.emitted('invite')).toEqual([[{ user: EXPERT, price: 0 }]]);
  });

  it('asks its host to close it from the close icon', async () => {
    fakeCatalogue().on('goInviteSearch', async () => reply([]));
    const { wrapper } = await inviteDialog();
    expect(wrapper.find('.fa-invite__empty').text()).toBe('没有找到相关会员');
    await wrapper.find('button[aria-label="关闭"]').trigger('click');
    // Visibility belongs to the host through `value`, so the test looks for the request to close
    // rather than for a vanished dialog.
    expect(wrapper.emitted('input')).toEqual([[false]]);
  });
});
