/*
 * Checks who may stay on the home screen: a token together with a user id lets it draw, and
 * anything less leads to the guide or the login page. Each test fills the store and the storage
 * flags before mounting, because the screen decides as it opens, and then reads the resulting page
 * paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDb, setDb } from '@/platform/storage';
import { FIRST_FLAG_KEY, LAUNCH_FLAG_KEY } from '@/core/storage-keys';
import { reply, fakeCatalogue } from '../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../test/screen';
import IndexScreen from './index.vue';

const TOKEN = 'b1946ac92492d2347c6235b4d2611184';

describe('home screen gate', () => {
  it('a logged-in user gets the screen with its prompts; nothing redirects', async () => {
    testApp().store.set('vuex_token', TOKEN);
    testApp().store.set('vuex_user', { id: 12, nickname: '林晓雯', isexpert: 0 });
    setDb(FIRST_FLAG_KEY, true);
    const fake = fakeCatalogue()
      .on('getBannerList', async () => reply({ data: [] }))
      .on('getArchives', async () => reply({ archivesList: [] }))
      .on('getTagList', async () => reply([]));
    const { screen, paths } = await mountScreen('/pages/index/index', IndexScreen);
    expect(paths()).toEqual(['/pages/index/index']);
    expect(fake.calls('getArchives')).toEqual([[{ page: 1, orderway: 'desc', flag: 'hot', model: '1', channel: '45', type: 'sons' }]]);
    expect(screen().find('.fa-navbar__title').text()).toBe('韦尔摩拉');
    // Looked up in the whole document, since the prompt is not searched for inside the screen, and
    // polled because it appears some time after mounting.
    await vi.waitFor(() => expect(document.querySelector('.x7r-expert-prompt .x7r-modal__title')?.textContent).toBe('专家认证'), { timeout: 5000 }); // its card loads on show
    // Showing the prompt uses the flag up: it was set to true above and is false now.
    expect(getDb(FIRST_FLAG_KEY)).toBe(false);
  });

  // The launch flag picks the target: true leads to the login, while false or a missing flag leads
  // to the guide. A token does not help when the user has no id.
  it.each<[string, string, Record<string, unknown>, unknown, string]>([
    ['no token, first launch', '', { id: 12 }, undefined, '/pages/other/guide'],
    ['no token, guide seen', '', { id: 12 }, true, '/pages/other/login'],
    ['a token without a user id, guide seen', TOKEN, { nickname: '林晓雯' }, true, '/pages/other/login'],
    ['a token without a user id, flag false', TOKEN, {}, false, '/pages/other/guide'],
  ])('%s → %s', async (_, token, user, launchFlag, target) => {
    testApp().store.set('vuex_token', token);
    testApp().store.set('vuex_user', user);
    // Undefined stands for a first launch, so the key is left unwritten instead of being stored
    // with an empty value.
    if (launchFlag !== undefined) setDb(LAUNCH_FLAG_KEY, launchFlag);
    setDb(FIRST_FLAG_KEY, true);
    // nothing is fetched on the way out: the fake fails the test on any call
    const { wrapper, paths } = await mountScreen('/pages/index/index', IndexScreen);
    // A single path means the target took the home screen's place, so there is no way back to it.
    expect(paths()).toEqual([target]);
    expect(wrapper.find('.fa-navbar').exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'x7rExpertPrompt' }).exists()).toBe(false);
    // the prompt was never built, so the login's flag is still unused
    expect(getDb(FIRST_FLAG_KEY)).toBe(true);
  });
});
