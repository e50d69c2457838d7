/*
 * Runs the shared item behaviours (collect, vote, follow, like, title styles, login, picture
 * preview) and checks the requests made, the changed item and the toast. Before each test a hook
 * installs a new storage and app store; a test that reaches the server then installs its own fake
 * catalogue before it runs the behaviour, because useApi returns whatever was installed last.
 * Items are reactive objects made by the test, and the behaviours are expected to change them in
 * place. Toasts, navigation and image preview are mocked, so their calls can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { toast } from '@/platform/ui';
import { reLaunch } from '@/core/navigation';
import { previewImages } from '@/platform/images';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../../test/memory-store';
import { installCatalogue, type Catalogue } from '../api';
import { createAppStore, installAppStore, useAppStore } from '../store';
import { useCollection, type ItemRecord } from './use-collection';
import { useVote } from './use-vote';
import { useAttention } from './use-attention';
import { getStyle, setStyle } from './use-style-rest';
import { useLogin } from './use-login';
import { useTools } from './use-tools';

// Vitest hoists vi.mock above the imports, so the behaviours load with these fakes already in
// place. A factory replaces the whole module: an export that a behaviour starts to use must be
// added here too.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));
vi.mock('@/core/navigation', () => ({ reLaunch: vi.fn(async () => true), navigateTo: vi.fn(async () => true) }));
vi.mock('@/platform/images', () => ({ previewImages: vi.fn() }));

type Method = (fields?: Record<string, unknown>) => Promise<unknown>;

/** A catalogue that answers only the calls a test sets up; any other call rejects. */
function fakeCatalogue(methods: Record<string, Method>) {
  // Returned before any request is made; the proxy appends to this same array, so a test reads it
  // after running the behaviour.
  const calls: [string, unknown][] = [];
  const api = new Proxy(
    {},
    {
      get: (_target, name) => {
        // A function under 'then' would make the proxy look like a promise, and awaiting it would
        // call that function as a request. Symbol lookups get undefined as well.
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (fields?: Record<string, unknown>) => {
          // Recorded before the answer is looked up, so an unexpected request appears in the list
          // even if its rejection is caught somewhere.
          calls.push([name, fields]);
          return methods[name] ? methods[name](fields) : Promise.reject(new Error(`unexpected call ${name}`));
        };
      },
    },
  );
  installCatalogue(api as Catalogue);
  return calls;
}

const answering = (answer: unknown): Method => async () => answer;

/**
 * Held outside the hook so that the like tests can seed and read the stored entries directly.
 */
let storage: ReturnType<typeof memoryStore>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the factories, so reLaunch still
  // resolves to true. Without it a toast from an earlier test would break the checks that none was
  // shown.
  vi.clearAllMocks();
  storage = memoryStore();
  useStorageBackend(storage);
  // A new store drops the user, token and admin flag that an earlier test set.
  installAppStore(createAppStore());
});

describe('collect, vote and follow', () => {
  it.each([
    ['goCollectionCreate', 'question', false, true],
    ['goCollectionCreate', 'article', false, true],
    ['goCollectionDelete', 'answer', true, false],
  ] as const)('%s of a %s turns collected %s into %s', async (name, type, before, after) => {
    const calls = fakeCatalogue({ [name]: answering({ code: 1, msg: '操作成功', data: {} }) });
    const item = reactive({ id: 7, collected: before });
    await useCollection()[name](item, type);
    // The exact comparison also fails on a second request or an extra field.
    expect(calls).toEqual([[name, { id: 7, type }]]);
    expect(item.collected).toBe(after);
    expect(toast).toHaveBeenCalledWith('操作成功');
  });

  it('votes down on an answer voted up: the answer takes the vote and the server count', async () => {
    const calls = fakeCatalogue({ goVoteCreate: answering({ code: 1, msg: '投票成功', data: { voteup: 4 } }) });
    const answer = reactive({ id: 31, vote: 'up', voteup: 5 });
    await useVote().goVoteCreate(answer, 'answer', 'down');
    expect(calls).toEqual([['goVoteCreate', { id: 31, type: 'answer', value: 'down' }]]);
    expect(answer).toMatchObject({ vote: 'down', voteup: 4 });
  });

  it('withdraws a comment like with the value "up" by default', async () => {
    const calls = fakeCatalogue({ goVoteDelete: answering({ code: 1, msg: '取消成功', data: { voteup: 0 } }) });
    const comment = reactive({ id: 9, vote: 'up', voteup: 1 });
    await useVote().goVoteDelete(comment, 'comment');
    expect(calls).toEqual([['goVoteDelete', { id: 9, type: 'comment', value: 'up' }]]);
    expect(comment).toMatchObject({ vote: '', voteup: 0 });
  });

  // Shared by the two tables below: the endpoint, a run of its behaviour, and the fields that a
  // success changes. The votes have undefined there because the successes in the second table
  // carry no count, and spreading undefined adds nothing to the expected item.
  const runs = [
    ['goCollectionCreate', (item: ItemRecord) => useCollection().goCollectionCreate(item, 'question'), { collected: true }],
    ['goCollectionDelete', (item: ItemRecord) => useCollection().goCollectionDelete(item, 'answer'), { collected: false }],
    ['goVoteCreate', (item: ItemRecord) => useVote().goVoteCreate(item, 'answer', 'down'), undefined],
    ['goVoteDelete', (item: ItemRecord) => useVote().goVoteDelete(item, 'answer'), undefined],
    ['goAttentionCreate', (item: ItemRecord, after: () => void) => useAttention().goAttentionCreate(item, 'user', after), { followed: true }],
    ['goAttentionDelete', (item: ItemRecord, after: () => void) => useAttention().goAttentionDelete(item, 'tag', after), { followed: false }],
  ] as const;
  // A function rather than a constant, so the item under test and the expected value are separate
  // objects; a shared one would change on both sides and hide a difference.
  const before = () => ({ id: 3, collected: true, vote: 'up', voteup: 5, followed: false });

  // Crosses the two answers with the six runs, which gives twelve cases.
  it.each(
    [
      ['a refusal', { code: 0, msg: '请勿重复操作', data: { voteup: 99 } }, '请勿重复操作'],
      ['no answer', undefined, undefined],
    ].flatMap(([what, answer, msg]) => runs.map(([name, run]) => [name, what, answer, msg, run] as const)),
  )('%s after %s leaves the item as it was', async (name, _what, answer, msg, run) => {
    // The refusal carries a voteup of 99, so a vote that copied the data without looking at the
    // code would show it in the item.
    fakeCatalogue({ [name]: answering(answer) });
    const item = reactive(before());
    const after = vi.fn();
    // Only the follow runs pass the callback on; the collect and vote runs take just the item.
    await run(item, after);
    expect(item).toEqual(before());
    expect(after).not.toHaveBeenCalled();
    // Without an answer there is no message, so the behaviour has to stay silent.
    if (msg) expect(toast).toHaveBeenCalledWith(msg);
    else expect(toast).not.toHaveBeenCalled();
  });

  // collect and follow go by the code alone; a vote needs the server's count
  it.each(
    [
      ['without data', { code: 1, msg: '操作成功' }],
      ['with data null', { code: 1, msg: '操作成功', data: null }],
      ['with code 200', { code: 200, msg: '操作成功', data: {} }],
    ].flatMap(([what, answer]) => runs.map(([name, run, change]) => [name, what, answer, run, change] as const)),
  )('%s after a success %s', async (name, _what, answer, run, change) => {
    fakeCatalogue({ [name]: answering(answer) });
    const item = reactive(before());
    const after = vi.fn();
    await run(item, after);
    expect(item).toEqual({ ...before(), ...change });
    expect(toast).toHaveBeenCalledWith('操作成功');
    // Success has to reach the callback even when data is missing or null, and exactly once.
    if (name.startsWith('goAttention')) expect(after).toHaveBeenCalledOnce();
  });

  it('a vote answer without a count changes nothing', async () => {
    // The answer is a success but has no voteup: the mark must stay empty too, because mark and
    // count change together or not at all.
    fakeCatalogue({ goVoteCreate: answering({ code: 1, msg: '投票成功', data: {} }) });
    const answer = reactive({ id: 31, vote: '', voteup: 5 });
    await useVote().goVoteCreate(answer, 'answer');
    expect(answer).toEqual({ id: 31, vote: '', voteup: 5 });
  });

  it('a follow runs the callback after the flag changed, only on success', async () => {
    const calls = fakeCatalogue({ goAttentionCreate: answering({ code: 1, msg: '关注成功', data: { followers: 12 } }) });
    const topic = reactive({ id: 5, followed: false });
    const seen: boolean[] = [];
    // Stores the flag as it is when the callback runs. Reading it after the await would show that
    // it changed, but not that it changed first.
    await useAttention().goAttentionCreate(topic, 'tag', () => seen.push(topic.followed));
    expect(calls).toEqual([['goAttentionCreate', { id: 5, type: 'tag' }]]);
    expect(seen).toEqual([true]);
  });
});

describe('article likes', () => {
  const liked = (likes: number) => ({ getArchivesVote: answering({ code: 1, msg: '点赞成功', data: { likes } }) });

  it('likes once per user on this device; another user may like it too', async () => {
    const calls = fakeCatalogue(liked(13));
    useAppStore().set('vuex_user', { id: 17 });
    const article = reactive({ id: 348, likes: 12 });
    // Taken once and used for both users, so the user id has to be read from the store at the time
    // of the like, not when useVote is called.
    const { likes } = useVote();

    await likes(article);
    expect(calls).toEqual([['getArchivesVote', { id: 348, type: 'like' }]]);
    expect(article.likes).toBe(13);
    expect(toast).toHaveBeenLastCalledWith('点赞成功');

    await likes(article);
    // Still one request: the repeated like is answered from the marker on the device.
    expect(calls).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('您已经点过赞了');

    useAppStore().set('vuex_user', { id: 18 });
    await likes(article);
    expect(calls).toHaveLength(2);
    // The key joins article and user id, '348_17' for article 348 and user 17, which is why that
    // marker does not stop user 18.
    expect([...storage.data.keys()].filter((k) => k.startsWith('348_'))).toEqual(['348_17', '348_18']);
  });

  it('compares the marker with the article id as texts', async () => {
    const calls = fakeCatalogue({});
    // The stored form wraps the value in a v member. Here it is the text '348' while the article
    // id is the number 348, so a strict comparison without conversion would send a second like.
    storage.data.set('348_17', JSON.stringify({ v: '348' }));
    useAppStore().set('vuex_user', { id: 17 });
    await useVote().likes(reactive({ id: 348, likes: 12 }));
    expect(calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith('您已经点过赞了');
  });

  it('a refused like leaves no marker and the count as it was', async () => {
    const calls = fakeCatalogue({ getArchivesVote: answering({ code: 0, msg: '请先登录', data: null }) });
    useAppStore().set('vuex_user', { id: 17 });
    const article = reactive({ id: 348, likes: 12 });
    await useVote().likes(article);
    await useVote().likes(article);
    // Two requests show that the first refusal left nothing behind that blocks another try.
    expect(calls).toHaveLength(2);
    expect(article.likes).toBe(12);
    expect(storage.data.has('348_17')).toBe(false);
  });
});

describe('title styles', () => {
  // A single colour fills both ends, so '#0a8' is expected as a gradient from #0a8 to #0a8.
  const gradient = (from: string, to: string) => ({
    backgroundImage: `linear-gradient(90deg,${from} 0%, ${to} 100%)`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    WebkitTextFillColor: 'var(--x7r-color-title-fill)',
    color: 'var(--x7r-color-title-fill)',
  });

  it.each([
    ['b|u|#f00,#00f', { textDecoration: 'underline' }, { fontWeight: 'bold', ...gradient('#f00', '#00f') }],
    ['#0a8', {}, gradient('#0a8', '#0a8')],
    ['u|x|i', { textDecoration: 'underline' }, {}],
    // a colour that is no colour would leave the letters transparent: the title keeps its own colour
    ['b|#zzz', {}, { fontWeight: 'bold' }],
    ['#f00,#12345', {}, {}],
    ['#f00,red', {}, {}],
    ['#f00 0%, transparent 100%', {}, {}],
    ['#', {}, {}],
    ['#F0A8,#00FF00CC', {}, gradient('#F0A8', '#00FF00CC')],
    ['', {}, {}],
    [null, {}, {}],
    [5, {}, {}],
  ])('%j gives underline %j and text %j', (text, underline, styleArray) => {
    // One bad colour drops the whole gradient: '#f00,#12345' and '#f00,red' give no colour at all,
    // while the bold of 'b|#zzz' stays. Four and eight hex digits count as colours, five do not.
    expect(getStyle(text)).toEqual({ underline, styleArray });
  });

  it('setStyle gives an item its styles, and empty ones without a style', () => {
    const styled = reactive<Record<string, unknown>>({ id: 1, style: 'b' });
    const plain = reactive<Record<string, unknown>>({ id: 2 });
    // forEach also passes the index and the array, so a second parameter added to setStyle would
    // receive the index here.
    [styled, plain].forEach(setStyle);
    expect(styled).toMatchObject({ styleArray: { fontWeight: 'bold' }, underline: {} });
    expect(plain).toMatchObject({ styleArray: {}, underline: {} });
  });
});

describe('login success', () => {
  it('keeps the user and the admin flag, then relaunches at home', async () => {
    const user = { id: 17, nickname: '林医生', token: 't-17' };
    const calls = fakeCatalogue({ getUserIndex: answering({ code: 1, msg: '', data: { user, isAdmin: true } }) });
    await useLogin().success(17);
    expect(calls).toEqual([['getUserIndex', { id: 17 }]]);
    expect(useAppStore().vuex_user).toEqual(user);
    expect(useAppStore().vuex_isAdmin).toBe(true);
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('keeps isAdmin %j as the server gave it; the user is an administrator: %s', async (isAdmin, administrator) => {
    fakeCatalogue({ getUserIndex: answering({ code: 1, msg: '', data: { user: { id: 17 }, isAdmin } }) });
    await useLogin().success(17);
    // toBe compares without conversion: 1, '1' and '' must be stored as they came, and only the
    // undefined case becomes false.
    expect(useAppStore().vuex_isAdmin).toBe(isAdmin ?? false);
    // The text '0' is truthy in JavaScript, so a plain truth test of the stored value would
    // wrongly make that user an administrator.
    expect(useAppStore().isAdministrator).toBe(administrator);
  });

  it.each([
    ['a refusal', { code: 0, msg: '用户不存在', data: null }, '用户不存在'],
    ['a success without a user', { code: 1, msg: '', data: { isAdmin: true } }, undefined],
    ['no answer', undefined, undefined],
  ])('after %s the login screen stays', async (_what, answer, msg) => {
    fakeCatalogue({ getUserIndex: answering(answer) });
    // Set beforehand to show that a failed profile request does not clear a token already held.
    useAppStore().set('vuex_token', 'kept');
    await useLogin().success(17);
    expect(reLaunch).not.toHaveBeenCalled();
    expect(useAppStore()).toMatchObject({ vuex_user: {}, vuex_isAdmin: false, vuex_token: 'kept' });
    // Only the refusal has a message to show; the success without a user brings an empty msg and
    // must raise no toast.
    if (msg !== undefined) expect(toast).toHaveBeenCalledWith(msg);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('picture preview', () => {
  it('opens the preview over the screen pictures at the tapped one', () => {
    const images = reactive(['/uploads/a.jpg', '/uploads/b.jpg']);
    useTools().lookImage(1, images);
    // The argument order flips on the way: lookImage takes the index first, previewImages the list
    // first.
    expect(previewImages).toHaveBeenCalledWith(['/uploads/a.jpg', '/uploads/b.jpg'], 1);
  });
});
