/*
 * Compares the catalogue built by `createCatalogue` with a text fixture that lists each method's
 * name, verb and path. A fake client stands in for the network and records what each method sends.
 * The first test walks the whole fixture, and the later ones check how arguments become fields,
 * including the methods that differ from the common form. A new method therefore needs a fixture
 * line and a higher count.
 */
import { describe, expect, it, vi } from 'vitest';
import catalogue from '../../test/fixtures/catalogue.txt?raw';
import { createCatalogue } from './api';
import type { RequestClient } from './request';

/** The catalogue as written out in the fixture, one method a line: name, verb (or UPLOAD), path. */
const CATALOGUE = catalogue
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
  .map((line) => {
    // Fields are split at single spaces, so a doubled space in the fixture would shift the path
    // out of place.
    const [name, method, path] = line.split(' ');
    return { name, method, path };
  });

function fakeClient() {
  const client = {
    get: vi.fn(async (_path: string, _fields?: object) => undefined),
    post: vi.fn(async (_path: string, _fields?: object) => undefined),
    upload: vi.fn(async (_options: object) => ({ code: 1, msg: '', data: null as never })),
  };
  // The cast keeps the mock members visible to the tests while satisfying the type
  // `createCatalogue` expects.
  return client as typeof client & RequestClient;
}

describe('API catalogue', () => {
  it('has the 94 methods of the catalogue, each sending its own verb to its own path', async () => {
    const client = fakeClient();
    const api = createCatalogue(client);
    expect(CATALOGUE).toHaveLength(94);
    // Sorting both sides makes the order of declaration irrelevant; a missing or surplus name on
    // either side fails.
    expect(Object.keys(api).sort()).toEqual(CATALOGUE.map((m) => m.name).sort());
    for (const { name, method, path } of CATALOGUE) {
      // Uploads go through `client.upload`, which the verb check below does not read; `goUpload`
      // has its own test.
      if (method === 'UPLOAD') continue;
      // Clears the calls recorded for the previous method, which would otherwise be taken as this
      // one's.
      client.get.mockClear();
      client.post.mockClear();
      // Only verb and path are compared here, so a record will do even for `buyCourse`, which
      // takes a bare id.
      await (api[name as keyof typeof api] as (f?: object) => Promise<unknown>)({ id: 1 });
      // Tags each recorded call with its verb. A method that sent nothing leaves `sent` undefined
      // and fails under its own name.
      const [sent] = [...client.get.mock.calls.map((c) => ['GET', c[0]]), ...client.post.mock.calls.map((c) => ['POST', c[0]])];
      expect(sent, name).toEqual([method, path]);
    }
  });

  it.each([
    ['getConfig', 'GET', '/addons/ask/api.common/config'],
    ['getTagIndex', 'GET', '/addons/ask/api.tag/list'],
    ['getSigned', 'POST', '/addons/ask/api.user/getSigned'],
    ['getCourseList', 'POST', '/api/quorvanta/Course/index'],
    ['getCourse', 'POST', '/api/quorvanta/course/info'],
    ['getMedicalInstitutionList', 'GET', '/addons/velmoradatacenter/api.medicalInstitution/getMedicalInstitutionList'],
    ['getBannerList', 'GET', '/api/adszone/getAdsByMark'],
    ['getEmsSend', 'POST', '/addons/ask/api.ems/send'],
    ['getMyboutus', 'GET', '/addons/ask/api.common/aboutus'],
    ['signLog', 'GET', '/addons/signin/api.index/signLog'],
  ] as const)('%s sends %s %s with its fields, and an empty record by default', async (name, method, path) => {
    const client = fakeClient();
    const api = createCatalogue(client);
    await api[name]({ id: 1 });
    await api[name]();
    const call = method === 'GET' ? client.get : client.post;
    // The second call must pass an empty record, not leave the argument out.
    expect(call.mock.calls).toEqual([
      [path, { id: 1 }],
      [path, {}],
    ]);
  });

  it('buyCourse posts the bare id as { id }; editCourseContentStatus posts its record', async () => {
    const client = fakeClient();
    const api = createCatalogue(client);
    await api.buyCourse(12);
    await api.editCourseContentStatus({ id: 3, status: 1 });
    expect(client.post.mock.calls).toEqual([
      ['/api/quorvanta/Course/buy', { id: 12 }],
      ['/api/quorvanta/Course/editContentLogStatus', { id: 3, status: 1 }],
    ]);
  });

  it('goUpload runs the upload call', async () => {
    const client = fakeClient();
    await createCatalogue(client).goUpload({ filePath: 'blob:x' });
    expect(client.upload).toHaveBeenCalledWith({ filePath: 'blob:x' });
  });
});
