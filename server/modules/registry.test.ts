/*
 * Runs the whole endpoint catalogue against a test server, so a new entry is covered without a
 * test of its own. The first suite checks that paths have one owning module, that the login rule
 * holds, that endpoints without a route give the placeholder answer, and that unlisted methods get
 * a 404. The second calls the login-free endpoints without a valid login and accepts any answer
 * but a server error or a login refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTRACT } from '../../src/contract/index.ts';
import { ENDPOINTS, LOGIN_FREE_PATHS, type EndpointName } from '../../src/contract/endpoints.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';
import { SERVER_MODULES } from './registry.ts';

/**
 * Endpoints with a route of their own. A name missing here is expected to answer the placeholder
 * text, so a new route needs its name added. Only membership is tested; order and repeats have no
 * effect.
 */
const BUILT: EndpointName[] = [
  'getConfig',
  'getSmsSend',
  'mobilelogin',
  'getUserIndex',
  'getArea',
  'getQuestionIndex',
  'getQuestionList',
  'getTagIndex',
  'getExpertConfig',
  'createExpert',
  'getMedicalInstitutionList',
  'goVoteCreate',
  'goVoteDelete',
  'goCollectionCreate',
  'goCollectionDelete',
  'goAttentionCreate',
  'goAttentionDelete',
  'getArchivesVote',
  'getCategory',
  'getArchives',
  'search',
  'tagIndex',
  'getTagList',
  'getArchivesDetail',
  'goCmsCommentPost',
  'getQuestionShow',
  'getAnswerList',
  'getCommentList',
  'goCommentPost',
  'goCommentUpdate',
  'goCommentDelete',
  'goAnswerDelete',
  'getQuestionAdopt',
  'getQuestionClose',
  'getQuestionOpen',
  'getQuestionDelete',
  'getQuestionIndex',
  'getQuestionList',
  'getTagIndex',
  'getExpertIndex',
  'getExpertDetail',
  'getMyinfo',
  'getUserQuestion',
  'getUserAnswer',
  'getQuestionPost',
  'goQuestionPost',
  'getQuestionUpdate',
  'goQuestionUpdate',
  'getTagShow',
  'getArticleList',
  'getSearchIndex',
  'getQuestionReward',
  'goOrderSubmit',
  'goThanksCreate',
  'goRechargeSubmit',
  'goAnswerPost',
  'getAnswerUpdate',
  'goAnswerUpdate',
  'goReportCreate',
  'goMessagePost',
  'goInviteSearch',
  'goInvitePost',
  'getQuestionConfig',
  'goQuestionConfig',
  'goArticleConfig',
  'getCategories',
  'getHotList',
  'getCourseList',
  'getCourse',
  'getCourseContent',
  'buyCourse',
  'editCourseContentStatus',
  'getLearningRecord',
  'getMeetingList',
  'getMeetingDetail',
  'getMeetingOrderList',
  'getPassList',
  'getBannerList',
];
/** Fields for the endpoints that refuse an empty call, as the app always sends them. */
const SENT: Partial<Record<EndpointName, Record<string, unknown>>> = {
  buyCourse: { id: 12 },
  editCourseContentStatus: { id: 3, status: 1 },
};
/**
 * One row per endpoint, so that the test titles can print its method and path.
 */
const catalogue = Object.entries(ENDPOINTS).map(([name, { method, path }]) => ({ name: name as EndpointName, method, path }));

describe('catalogue', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await testServer();
    token = await server.login(DEMO.member);
  });
  afterAll(() => server.app.close());

  it('has a module for every endpoint', () => {
    // Exactly one: without an owner moduleOf throws, and with two matching prefixes the earlier
    // module in the list would win.
    for (const { path } of catalogue) expect(SERVER_MODULES.filter((m) => path.startsWith(m.prefix))).toHaveLength(1);
  });

  it.each(catalogue)('$method $path answers by the login rule', async ({ name, path }) => {
    const anonymous = await server.call(name);
    if (LOGIN_FREE_PATHS.has(path)) expect(anonymous.code).not.toBe(401);
    else expect(anonymous).toEqual({ code: 401, msg: '请先登录', data: null });

    // A built route may refuse these fields with code 0; what must not come back is the 401.
    const loggedIn = await server.call(name, SENT[name] ?? {}, { token });
    expect(loggedIn.code).not.toBe(401);
    // The placeholder runs after the input schema, so an unbuilt endpoint with required fields
    // would need them in SENT to get this far.
    if (!BUILT.includes(name)) expect(loggedIn).toEqual({ code: 0, msg: '该功能暂未开放', data: null });
  });

  it('answers 404 for a method the catalogue does not give a path', async () => {
    for (const { path } of catalogue) {
      // A path listed under both GET and POST leaves no method to try.
      const methods = catalogue.filter((endpoint) => endpoint.path === path).map((endpoint) => endpoint.method);
      for (const method of (['GET', 'POST'] as const).filter((m) => !methods.includes(m))) {
        const response = await server.app.inject({ method, url: path, headers: { token } });
        expect(response.statusCode, `${method} ${path}`).toBe(404);
      }
    }
  });
});

/** Ids and page numbers an existing demo item answers to, for every such field of the endpoint's input. */
function plausibleFields(name: EndpointName): Record<string, unknown> {
  // Names come from the schema, so fields added to an entry later are filled too: id, area_id and
  // name give { id: 1, area_id: 1 }.
  const fields = Object.keys(CONTRACT[name].input.properties ?? {});
  return Object.fromEntries(fields.filter((field) => field === 'id' || field.endsWith('_id') || field === 'page').map((field) => [field, 1]));
}

describe('login-free endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.app.close());

  // Two rows per endpoint: a token that no login issued must be treated like no token, not refused
  // where no login is needed.
  const cases = catalogue
    .filter(({ path }) => LOGIN_FREE_PATHS.has(path))
    .flatMap(({ name }) => [
      { name, who: 'nobody', headers: {} as Record<string, string> },
      { name, who: 'a forged token', headers: { token: 'f'.repeat(32) } },
    ]);

  it.each(cases)('$name answers $who without failing, called empty and with ids', async ({ name, headers }) => {
    // The empty call tries missing fields, the second one lookups by id; a refusal with code 0
    // passes both times.
    for (const fields of [{}, plausibleFields(name)]) {
      const answer = await server.call(name, fields, headers);
      expect(answer.code, JSON.stringify(fields)).not.toBe(500);
      expect(answer.code).not.toBe(401);
    }
  });
});
