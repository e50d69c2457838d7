/*
 * Checks an expert application field by field and stores it as the user's single row. The checks
 * run in a fixed order and the first failure returns its refusal, so nothing is written until all
 * have passed. Hospital, title and duty are looked up by id, and the entries found supply both the
 * ids and the names that are stored.
 */
import type Database from 'better-sqlite3';
import type { InputOf } from '../../src/contract/index.ts';
import { OTHER_HOSPITAL_ID, type PickerEntry } from '../../src/contract/certification.ts';
import type { UserRow } from '../accounts/users.ts';
import { done, refused, type Outcome } from '../http/outcome.ts';
import { isApplicationArea } from './areas.ts';
import type { Hospitals } from './hospitals.ts';
import { EXPERT_OPTIONS } from './options.ts';

export interface ExpertApplications {
  /** Stores the user's one application, every field checked; the names are the server's, not the sender's. */
  submit(user: UserRow, form: InputOf<'createExpert'>): Outcome<null>;
}

const text = (value: string | undefined) => (value ?? '').trim();
/**
 * Compares ids as text, so 7 and '7' pick the same entry; a missing id becomes '' and matches none
 * of the numeric ids.
 */
const option = (list: PickerEntry[], id: unknown) => list.find((entry) => String(entry.id) === String(id ?? ''));

export function createExpertApplications(db: Database.Database, now: () => number, hospitals: Hospitals): ExpertApplications {
  const exists = db.prepare<[number], 1>('SELECT 1 FROM expert_applications WHERE user_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO expert_applications (user_id, name, sex, intro, area_id, medical_institution_id, medical_institution_name,
       memo, department, job_title_id, job_title_name, job_duty_id, job_duty_name, createtime, updatetime)
     VALUES (@user_id, @name, @sex, @intro, @area_id, @medical_institution_id, @medical_institution_name,
       @memo, @department, @job_title_id, @job_title_name, @job_duty_id, @job_duty_name, @time, @time)`,
  );
  return {
    submit(user, form) {
      if (user.isexpert) return refused('你已是认证专家');
      // From this check to the insert everything is synchronous, so no other request in this
      // process can add an application in between. An await here would open that gap.
      if (exists.get(user.id)) return refused('你已提交过认证申请，请等待审核');
      const name = text(form.name);
      if (!name) return refused('请输入姓名');
      const sex = option(EXPERT_OPTIONS.sex_list, form.sex);
      if (!sex) return refused('请选择性别');
      const areaId = String(form.area_id ?? '');
      if (!areaId) return refused('请选择所在地区');
      if (!isApplicationArea(areaId)) return refused('所在地区不存在');
      // Has to come before Number(), which would turn undefined into NaN and end in the message
      // about the wrong region.
      if (form.medical_institution_id === undefined) return refused('请选择医院');
      const hospitalId = Number(form.medical_institution_id);
      // The hand-typed hospital name arrives in memo. For a listed hospital any memo sent is
      // dropped and '' is stored.
      const memo = hospitalId === OTHER_HOSPITAL_ID ? text(form.memo) : '';
      if (hospitalId === OTHER_HOSPITAL_ID && !memo) return refused('请输入医院名称');
      // The list for a region ends with the entry for an unlisted hospital, so that id passes in
      // any accepted region, while a real hospital must belong to the chosen one.
      const hospital = hospitals.inArea(areaId).find((entry) => entry.id === hospitalId);
      if (!hospital) return refused('所选医院不在所在地区');
      const department = text(form.department);
      if (!department) return refused('请输入科室');
      const title = option(EXPERT_OPTIONS.job_title_list, form.job_title_id);
      if (!title) return refused('请选择职称');
      const duty = option(EXPERT_OPTIONS.job_duty_list, form.job_duty_id);
      if (!duty) return refused('请选择职务');
      // One time in whole seconds fills both createtime and updatetime.
      insert.run({
        user_id: user.id,
        name,
        sex: String(sex.id),
        intro: text(form.intro),
        area_id: areaId,
        medical_institution_id: hospital.id,
        medical_institution_name: hospital.name,
        memo,
        department,
        job_title_id: title.id,
        job_title_name: title.name,
        job_duty_id: duty.id,
        job_duty_name: duty.name,
        time: Math.floor(now() / 1000),
      });
      return done(null);
    },
  };
}
