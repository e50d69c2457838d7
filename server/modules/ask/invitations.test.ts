/*
 * Runs the invitation endpoints against a real test server and checks both the replies and the
 * rows left in the invitations table. One server and one asker are shared by all the tests, while
 * each test that invites creates its own users, because the daily limit counts per inviter. State
 * the API offers no shortcut for, such as guest flags or closed questions, is written straight
 * into the database, and the server's clock is moved by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertThread } from '../../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

const HOUR = 3600_000;

describe('invitations', () => {
  let server: TestServer;
  let asker: TestUser;

  // Read through a function because `server` is not assigned until beforeAll has run.
  const db = () => server.app.services.db;
  /** A question of `by`: only the asker invites. */
  const question = (by: TestUser) => insertThread(db(), by.id).questionId;
  const invite = (by: TestUser, fields: Record<string, unknown>) => server.call('goInvitePost', fields, { token: by.token });
  // The full set of fields for inviting a member, with price 0 and blank contact fields. `extra`
  // is spread last, so a test can override a single one, such as the price or the type.
  const site = (id: number, user: number, extra: Record<string, unknown> = {}) => ({ id, type: 'site', user, price: 0, qq: '', email: '', ...extra });
  // Counts rows over all days, not just the current one.
  const sent = (inviterId: number) => db().prepare('SELECT COUNT(*) FROM invitations WHERE inviter_id = ?').pluck().get(inviterId);

  beforeAll(async () => {
    server = await testServer();
    [asker] = server.newUsers(1);
  });
  afterAll(() => server.app.close());

  it('finds members by nickname, experts first, never the searcher or a guest; % and _ are plain letters', async () => {
    const [viewer, expert, member, guest, odd] = server.newUsers(5);
    const name = db().prepare('UPDATE users SET nickname = ?, isexpert = ?, is_guest = ? WHERE id = ?');
    name.run('盆底康复师小王', 0, 0, viewer.id);
    name.run('盆底康复专家李', 1, 0, expert.id);
    name.run('盆底康复治疗师张', 0, 0, member.id);
    name.run('盆底康复游客', 0, 1, guest.id);
    name.run('100%盆底', 0, 0, odd.id);
    const search = async (q: string) => (await server.call<{ id: number }[]>('goInviteSearch', { q }, { token: viewer.token })).data;

    // The viewer and the guest match the text too but must be left out, and `100%盆底` is missing
    // because it lacks 康复.
    expect(await search('盆底康复')).toEqual([
      { id: expert.id, avatar: '', nickname: '盆底康复专家李' },
      { id: member.id, avatar: '', nickname: '盆底康复治疗师张' },
    ]);
    // As SQL LIKE wildcards, % would match every nickname and _ every one that is not empty. Taken
    // literally, % finds just the member with a percent sign in the name, and _ finds nobody.
    expect((await search('%')).map((u) => u.id)).toEqual([odd.id]);
    expect(await search('_')).toEqual([]);
    // An empty search text lists members without filtering by name, yet the searcher and guests
    // still stay out.
    const everyone = await search('');
    expect(everyone.length).toBeGreaterThan(2);
    expect(everyone.map((u) => u.id)).not.toContain(viewer.id);
    expect(everyone.map((u) => u.id)).not.toContain(guest.id);
  });

  it('sends ten invitations a China day, the eleventh is refused, the next day opens again', async () => {
    const [inviter, ...crowd] = server.newUsers(13);
    const asked = question(inviter);
    // 15:00 UTC is 23:00 in China: an hour later the day has turned
    const now = server.app.services.now();
    // Moves the clock forward to the next 15:00 UTC, rounding up to whole days. At 16:00 UTC that
    // is 23 hours, at exactly 15:00 it is zero. Without it, the ten invitations could straddle
    // midnight in China and the eleventh would pass.
    server.advance(Math.ceil((now - 15 * HOUR) / (24 * HOUR)) * 24 * HOUR + 15 * HOUR - now);

    for (const user of crowd.slice(0, 10)) expect(await invite(inviter, site(asked, user.id))).toEqual({ code: 1, msg: '邀请成功', data: null });
    expect(await invite(inviter, site(asked, crowd[10].id))).toEqual({ code: 0, msg: '每天最多可以发送10次邀请', data: null });
    server.advance(HOUR);
    // The member refused an hour ago can be invited now, so the refusal left no invitation behind.
    // With the ten before, that makes 11 rows.
    expect((await invite(inviter, site(asked, crowd[10].id))).code).toBe(1);
    expect(sent(inviter.id)).toBe(11);
  });

  it('lets 15 invitations sent at once pass the daily limit no further than ten', async () => {
    const [inviter, ...crowd] = server.newUsers(16);
    const asked = question(inviter);
    // All requests start before any reply is awaited, so a limit that is counted and then written
    // in separate steps could let more than ten through.
    const answers = await Promise.all(crowd.map((user) => invite(inviter, site(asked, user.id))));
    expect(answers.filter((a) => a.code === 1)).toHaveLength(10);
    expect(sent(inviter.id)).toBe(10);
  });

  it.each([
    { case: 'the same member twice', setup: 'again', msg: '已经邀请过TA了' },
    { case: 'oneself', setup: 'self', msg: '不能邀请自己' },
    { case: 'on someone else’s question', setup: 'not asker', msg: '只有提问者可以邀请回答' },
    { case: 'a guest', setup: 'guest', msg: '用户不存在' },
    { case: 'an unknown member', setup: 'unknown', msg: '用户不存在' },
    { case: 'a closed question', setup: 'closed', msg: '该问题已关闭' },
    { case: 'an unknown question', setup: 'no question', msg: '问题不存在' },
    { case: 'an invitation by QQ', setup: 'qq', msg: '暂不支持该邀请方式' },
    { case: 'a bounty', setup: 'bounty', msg: '暂不支持付费邀请' },
    { case: 'no member', setup: 'nobody', msg: '请选择邀请的用户' },
  ])('refuses inviting $case', async ({ setup, msg }) => {
    const [inviter, member, guest] = server.newUsers(3);
    db().prepare('UPDATE users SET is_guest = 1 WHERE id = ?').run(guest.id);
    const asked = question(inviter);
    const othersQuestion = question(asker);
    if (setup === 'again') await invite(inviter, site(asked, member.id));
    if (setup === 'closed') db().prepare("UPDATE questions SET status = 'closed' WHERE id = ?").run(asked);
    // Counted after the setup, since the `again` case has already stored one invitation. The
    // refused call must not add to it.
    const before = sent(inviter.id);
    const fields = {
      again: site(asked, member.id),
      self: site(asked, inviter.id),
      'not asker': site(othersQuestion, member.id),
      guest: site(asked, guest.id),
      unknown: site(asked, 999999),
      closed: site(asked, member.id),
      'no question': site(999999, member.id),
      qq: site(asked, member.id, { type: 'qq', qq: '123456' }),
      bounty: site(asked, member.id, { price: '5' }),
      nobody: { id: asked, type: 'site' },
    }[setup];
    expect(await invite(inviter, fields!)).toEqual({ code: 0, msg, data: null });
    expect(sent(inviter.id)).toBe(before);
  });

  it('answers inviting the asker of an anonymous question as inviting anyone, so it tells nobody who asked', async () => {
    const [inviter, member] = server.newUsers(2);
    const asked = question(asker);
    db().prepare('UPDATE questions SET isanonymous = 1 WHERE id = ?').run(asked);
    const answers = [await invite(inviter, site(asked, asker.id)), await invite(inviter, site(asked, member.id))];
    // Comparing the first answer with the second requires them to be identical, and the literal
    // then fixes what both say. A separate message such as the one for inviting oneself or a known
    // asker would reveal who asked.
    expect(answers).toEqual([answers[1], { code: 0, msg: '只有提问者可以邀请回答', data: null }]);
  });

  it('takes an empty bounty as none', async () => {
    const [inviter, member] = server.newUsers(2);
    expect((await invite(inviter, site(question(inviter), member.id, { price: '' }))).code).toBe(1);
  });

  it.each(['goInviteSearch', 'goInvitePost'] as const)('%s needs a login', async (name) => {
    expect((await server.call(name, { id: 1, type: 'site', user: 2 })).code).toBe(401);
  });
});
