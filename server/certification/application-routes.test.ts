/*
 * Drives the certification calls through a test server: form choices, hospital lists, refused
 * forms and stored applications. The server and six new users are set up once and shared, so the
 * tests pick applicants by index: the first must end with nothing stored, the second submits a
 * valid form and the third types a hospital by hand. Rows are read straight from
 * expert_applications to see what was really kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExpertConfigData, HospitalPage } from '../../src/contract/certification.ts';
import { DEMO, testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('expert certification', () => {
  let server: TestServer;
  let applicants: TestUser[];
  let hospitals: (area: string) => Promise<HospitalPage['data']>;

  const apply = ({ token }: { token: string }, fields: Record<string, unknown>) => server.call('createExpert', fields, { token });
  const stored = (userId: number) =>
    server.app.services.db.prepare('SELECT * FROM expert_applications WHERE user_id = ?').get(userId) as Record<string, unknown> | undefined;

  beforeAll(async () => {
    server = await testServer();
    applicants = server.newUsers(6);
    // The limit of 1000 is meant to fetch a region's whole list in one page, so the last element
    // received is also the end of the list.
    hospitals = async (area) =>
      (await server.call<HospitalPage>('getMedicalInstitutionList', { area_id: area, page: 1, limit: 1000 }, { token: applicants[0].token })).data
        .data;
  });
  afterAll(() => server.app.close());

  it('offers the form choices and each region its hospitals, the entry for one not in the list last', async () => {
    const config = await server.call<ExpertConfigData>('getExpertConfig', {}, { token: applicants[0].token });
    expect(config.data.sex_list).toEqual([
      { id: 1, name: '男' },
      { id: 2, name: '女' },
    ]);
    expect(config.data.job_title_list.length).toBeGreaterThan(3);
    expect(config.data.job_duty_list.length).toBeGreaterThan(3);

    const tianhe = await hospitals('440106');
    expect(tianhe.length).toBeGreaterThan(1);
    expect(tianhe.at(-1)).toEqual({ id: -1, name: '其他' });
    expect((await hospitals('441900')).map((h) => h.name)).toContain('东莞市妇幼保健院');
    // A region without hospitals on file still offers the entry for an unlisted one.
    expect(await hospitals('650102')).toEqual([{ id: -1, name: '其他' }]);
  });

  it('refuses an application with a missing or wrong field, naming it, and stores nothing', async () => {
    const [tianhe] = await hospitals('440106');
    const [dongguan] = await hospitals('441900');
    // A form that would pass every check. The cases below spread their change over it, so a
    // refusal can be traced to the changed field.
    const valid = {
      name: '周雅琴',
      sex: '2',
      intro: '从事产后盆底康复八年。',
      area_id: '440106',
      medical_institution_id: tianhe.id,
      medical_institution_name: tianhe.name,
      department: '妇产科',
      job_title_id: 3,
      job_duty_id: 6,
      memo: '',
    };
    // The region cases cover a province (440000), a city that has counties (440100) and a code
    // absent from the tree (440199). Hospital -1 stands for one not in the list and needs a memo,
    // which is empty or blank here.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '  ' }, '请输入姓名'],
      [{ sex: undefined }, '请选择性别'],
      [{ sex: '0' }, '请选择性别'],
      [{ sex: '3' }, '请选择性别'],
      [{ area_id: undefined }, '请选择所在地区'],
      [{ area_id: '440000' }, '所在地区不存在'],
      [{ area_id: '440100' }, '所在地区不存在'],
      [{ area_id: '440199' }, '所在地区不存在'],
      [{ medical_institution_id: undefined }, '请选择医院'],
      [{ medical_institution_id: dongguan.id }, '所选医院不在所在地区'],
      [{ medical_institution_id: 999_999 }, '所选医院不在所在地区'],
      [{ medical_institution_id: -1 }, '请输入医院名称'],
      [{ medical_institution_id: '-1', memo: '   ' }, '请输入医院名称'],
      [{ department: '' }, '请输入科室'],
      [{ job_title_id: 99 }, '请选择职称'],
      [{ job_duty_id: undefined }, '请选择职务'],
    ];
    for (const [change, msg] of cases) {
      expect(await apply(applicants[0], { ...valid, ...change }), JSON.stringify(change)).toEqual({ code: 0, msg, data: null });
    }
    // For these values the refusal itself is asserted, not its wording.
    for (const change of [{ medical_institution_id: -2 }, { medical_institution_id: '01' }, { name: '名'.repeat(33) }, { job_title_id: 'x' }]) {
      expect((await apply(applicants[0], { ...valid, ...change })).code, JSON.stringify(change)).toBe(0);
    }
    // Every refusal above used this same applicant, so a single stray insert would show up here.
    expect(stored(applicants[0].id)).toBeUndefined();

    // A city without counties is a region of its own.
    const dongguanForm = { ...valid, area_id: '441900', medical_institution_id: dongguan.id, medical_institution_name: '随便写的' };
    // The hospital name sent is made up; the stored row must carry the name that belongs to the
    // id.
    expect(await apply(applicants[1], dongguanForm)).toEqual({ code: 1, msg: '提交成功，请等待审核', data: null });
    expect(stored(applicants[1].id)).toMatchObject({ area_id: '441900', medical_institution_name: dongguan.name, memo: '', status: 'pending' });
  });

  it('keeps a hospital typed by hand under the entry for one not in the list, and one application per user', async () => {
    // Takes the third user, because the second already has an application from the test above.
    const [applicant] = applicants.slice(2);
    const form = {
      name: ' 陈立群 ',
      sex: 1,
      area_id: '110105',
      medical_institution_id: '-1',
      medical_institution_name: '其他',
      memo: '朝阳区盆底康复门诊部',
      department: '康复医学科',
      job_title_id: '7',
      job_duty_id: '5',
    };
    expect((await apply(applicant, form)).code).toBe(1);
    // The name is stored trimmed. Options match whether their ids arrive as numbers or strings:
    // title '7' gives 主管治疗师 and duty '5' gives 治疗组长.
    expect(stored(applicant.id)).toMatchObject({
      name: '陈立群',
      sex: '1',
      medical_institution_id: -1,
      medical_institution_name: '其他',
      memo: '朝阳区盆底康复门诊部',
      job_title_name: '主管治疗师',
      job_duty_name: '治疗组长',
    });

    // The second form differs in its name, so the unchanged row below shows that it was refused
    // and did not overwrite the first.
    expect(await apply(applicant, { ...form, name: '另一个名字' })).toEqual({ code: 0, msg: '你已提交过认证申请，请等待审核', data: null });
    expect(stored(applicant.id)).toMatchObject({ name: '陈立群' });

    // An expert gets a message of their own, since that check comes before the one for an earlier
    // application.
    expect(await apply({ token: await server.login(DEMO.expert) }, form)).toEqual({ code: 0, msg: '你已是认证专家', data: null });
    expect((await server.call('createExpert', form)).code).toBe(401);
  });
});
