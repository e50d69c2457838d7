/*
 * Drives the certification form through its stored application, its option lists and its submit,
 * all answered by a fake catalogue. `open` prepares the user and the four loading replies, mounts
 * the screen and hands back a reader for field values. The tests vary the stored application, the
 * hospital list and the `isexpert` flag, then check the fields and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reply, fakeCatalogue, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import PostScreen from './post.vue';
import type { ExpertApplication } from '@/contract/profiles';

const CONFIG = {
  sex_list: [
    { id: 1, name: '男' },
    { id: 2, name: '女' },
  ],
  job_title_list: [{ id: 3, name: '主治医师' }],
  job_duty_list: [{ id: 6, name: '临床医生' }],
};
/**
 * The city has no counties, so the stored `area_id` 441900 is a city code.
 */
const REGIONS = [{ id: '440000', name: '广东省', children: [{ id: '441900', name: '东莞市' }] }];
const hospitalPage = (rows: { id: number; name: string }[]) => reply({ total: rows.length, per_page: 50, current_page: 1, last_page: 1, data: rows });
/**
 * The sex "0" matches neither id in `CONFIG`, so its field stays empty; the submit test overrides
 * it with "2" to get "女". The ids are numbers here, while the submitted form holds them as
 * strings.
 */
const STORED = {
  name: '沈慧清',
  sex: '0',
  intro: '妇产科主任医师',
  area_id: '441900',
  area_full_name: '广东省-东莞市',
  medical_institution_id: 31,
  medical_institution_name: '东莞市妇幼保健院',
  memo: '',
  department: '妇产科',
  job_title_id: 3,
  job_title_name: '主治医师',
  job_duty_id: 6,
  job_duty_name: '临床医生',
};

/**
 * The user has to be in the store before the mount. With `isexpert` 1 the form is read-only, with
 * 0 it can be edited and submitted.
 */
async function open(stored: unknown, hospitals: { id: number; name: string }[], isexpert: number) {
  testApp().store.set('vuex_user', { id: 2, mobile: '13800000002', isexpert });
  const fake = fakeCatalogue()
    .on('getExpertConfig', async () => reply(CONFIG))
    .on('getExpertDetail', async () => reply(stored as ExpertApplication))
    .on('getArea', async () => reply(REGIONS))
    .on('getMedicalInstitutionList', async () => hospitalPage(hospitals));
  const screen = await mountScreen('/pages/ask/experts/post', PostScreen);
  await flushPromises();
  // Reads the live `value` property, since the HTML attribute does not follow what a script or a
  // user puts in the field.
  const value = (name: string) => (screen.screen().find(`[name="${name}"]`).element as HTMLInputElement).value;
  return { fake, screen, value };
}

describe('expert certification screen', () => {
  it('shows an expert the stored application read-only, without pickers or submit', async () => {
    const { fake, screen, value } = await open(STORED, [{ id: 31, name: '东莞市妇幼保健院' }, { id: -1, name: '其他' }], 1);
    expect(fake.calls('getMedicalInstitutionList')).toEqual([[{ area_id: '441900', page: 1, limit: 1000 }]]);
    expect([value('name'), value('sexName'), value('area_name'), value('medical_institution_name'), value('mobile')]).toEqual([
      '沈慧清',
      '',
      '广东省-东莞市',
      '东莞市妇幼保健院',
      '13800000002',
    ]);
    // `every` would also pass on an empty list, but the values read above prove that the inputs
    // exist.
    expect(screen.screen().findAll('input, textarea').every((input) => input.attributes('disabled') !== undefined)).toBe(true);
    expect(screen.screen().text()).not.toContain('提交保存');
    await screen.screen().find('[name="area_name"]').trigger('click');
    await flushPromises();
    // Passes in both closed states: no dialog in the document, where the fallback string applies,
    // or a popup kept there but hidden by its style.
    expect(document.querySelector('[role="dialog"]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none');
  });

  // Hospital 44 is not in the list and gets cleared, as does 31 when the list is empty. The id -1
  // is in the list, so "其他" stays and the `memo` field for the typed name appears.
  it.each([
    ['a hospital the region no longer lists is cleared', { medical_institution_id: 44 }, [{ id: -1, name: '其他' }], '', false],
    ['a hospital typed by hand keeps its name field', { medical_institution_id: -1, medical_institution_name: '其他', memo: '长安门诊' }, [{ id: -1, name: '其他' }], '其他', true],
    ['an empty hospital list empties the hospital', {}, [], '', false],
  ])('%s', async (_, change, hospitals, shown, typed) => {
    const { screen, value } = await open({ ...STORED, ...change }, hospitals, 0);
    expect(value('medical_institution_name')).toBe(shown);
    expect(screen.screen().find('[name="memo"]').exists()).toBe(typed);
    if (typed) expect(value('memo')).toBe('长安门诊');
  });

  it('keeps the form as filled when the server refuses it, and sends one request however often it is tapped', async () => {
    const { fake, screen, value } = await open({ ...STORED, sex: '2' }, [{ id: 31, name: '东莞市妇幼保健院' }], 0);
    expect(value('sexName')).toBe('女');
    // A placeholder until `createExpert` is called; the handler then swaps in the function that
    // settles the pending request with a refusal.
    let refuse: (value: unknown) => void = () => {};
    fake.on('createExpert', () => new Promise((resolve) => (refuse = () => resolve(refusal('你已提交过认证申请，请等待审核')))));
    const submit = screen.screen().findAll('button').find((button) => button.text().includes('提交保存'))!;
    await submit.trigger('click');
    await flushPromises();
    // The second tap comes while the first request is still unanswered, so the single recorded
    // call below shows that it was ignored.
    await submit.trigger('click');
    await flushPromises();
    expect(fake.calls('createExpert')).toEqual([
      [
        {
          name: '沈慧清',
          intro: '妇产科主任医师',
          sex: '2',
          area_id: '441900',
          medical_institution_id: '31',
          medical_institution_name: '东莞市妇幼保健院',
          department: '妇产科',
          job_title_id: '3',
          job_duty_id: '6',
          memo: '',
        },
      ],
    ]);
    // The refusal arrives only now. The screen must stay on the stack with its fields intact, so
    // that the user can correct and resend.
    refuse(undefined);
    await flushPromises();
    expect(screen.paths()).toEqual(['/pages/ask/experts/post']);
    expect(value('name')).toBe('沈慧清');
  });
});
