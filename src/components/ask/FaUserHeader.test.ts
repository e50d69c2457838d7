/*
 * Mounts the user header on the expert detail page and checks its counters, follow button and
 * message button for the shown user, for another user and for a visitor. `Host` renders from the
 * module-level ref `shown`, so a test swaps the record under a mounted header by assigning that
 * ref, and `beforeEach` puts a fresh copy back. `header` stores the login before it mounts and
 * returns lookups that search the screen anew on each call, because a tap can change what is
 * drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { ApiReply } from '@/contract/records';
import type { ProfileView } from '@/core/ask/user-header';
import { reply, fakeCatalogue, heldReply } from '../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../test/screen';
import FaUserHeader from './FaUserHeader.vue';

vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

const EXPERT: ProfileView = { id: 2, nickname: '沈慧清', title: '主任医师', bio: '', answers: 6, followers: 5, followed: false };
const shown = ref<ProfileView>(EXPERT);

const Host = defineComponent({
  name: 'HeaderHost',
  setup: () => () => h('main', [h(FaUserHeader, { user: shown.value, expert: true })]),
});

async function header(loggedIn: { id: number } | null) {
  if (loggedIn) {
    testApp().store.set('vuex_token', 'token-1');
    testApp().store.set('vuex_user', loggedIn);
  }
  const view = await mountScreen('/pages/ask/experts/detail', Host, { id: 2 });
  const counters = () => view.screen().findAll('.fa-user-header__count');
  const button = (text: string) => view.screen().findAll('button').find((b) => b.text().includes(text));
  return { view, counters, button };
}

beforeEach(() => {
  shown.value = { ...EXPERT };
});

describe('faUserHeader', () => {
  it('opens my Q&A from its counters only when it shows the logged-in user', async () => {
    const own = await header({ id: 2 });
    expect(own.counters().map((c) => [c.element.tagName, c.text()])).toEqual([
      ['BUTTON', '6问答'],
      ['BUTTON', '5关注者'],
    ]);
    await own.counters()[1].trigger('click');
    await flushPromises();
    expect(own.view.paths()).toEqual(['/pages/ask/experts/detail', '/pages/member/ask']);
    // nobody follows or messages themself
    expect(own.button('关注TA')).toBeUndefined();
    expect(own.button('私信')).toBeUndefined();
  });

  it.each([
    ['another user', { id: 1 }],
    ['a visitor', null],
  ])('does nothing on its counters for %s', async (_, user) => {
    const other = await header(user);
    expect(other.counters().map((c) => c.element.tagName)).toEqual(['DIV', 'DIV']);
    await other.counters()[0].trigger('click');
    await flushPromises();
    expect(other.view.paths()).toEqual(['/pages/ask/experts/detail']);
    // The one comparison covers both rows: `{ id: 1 }` must find the message button, `null` must
    // not.
    expect(Boolean(other.button('私信'))).toBe(user !== null);
  });

  it('follows once however often tapped, and an older record of the user does not undo it', async () => {
    const held = heldReply<ApiReply<{ followers: number }>>();
    // The answer is held back so that both taps land while the first request is still open; an
    // immediate reply would already have turned the button into 已关注 before the second tap.
    const fake = fakeCatalogue().on('goAttentionCreate', () => held.promise);
    const { button, view } = await header({ id: 1 });
    await button('关注TA')!.trigger('click');
    await button('关注TA')!.trigger('click');
    held.release(reply({ followers: 6 }, '关注成功'));
    await flushPromises();
    expect(fake.calls('goAttentionCreate')).toEqual([[{ id: 2, type: 'user' }]]);
    expect(button('已关注')).toBeDefined();
    expect(view.screen().find('.fa-user-header__count').text()).toBe('6问答');
    // Followers go from the 5 in `EXPERT` to 6, the number in the reply, while the answers counter
    // beside it keeps its own 6.
    expect(view.screen().findAll('.fa-user-header__count')[1].text()).toBe('6关注者');

    // a page answer that left before the follow still says "not followed"
    shown.value = { ...EXPERT, bio: '妇产科主任医师', followed: false };
    await flushPromises();
    expect(button('已关注')).toBeDefined();
    expect(view.screen().text()).toContain('妇产科主任医师');

    // another user's record is taken as it is
    shown.value = { id: 5, nickname: '陈立群', followed: false };
    await flushPromises();
    expect(button('关注TA')).toBeDefined();
    // The record with id 5 carries no bio, so the placeholder sentence takes its place.
    expect(view.screen().text()).toContain('这家伙很懒，什么也没写！');
  });
});
