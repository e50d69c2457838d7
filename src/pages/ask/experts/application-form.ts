import type { InputOf } from '@/contract';
import type { PickerEntry } from '@/contract/certification';

/** The hospital entry that stands for one not in the list; its name is typed into `memo`. */
export const OTHER_HOSPITAL = '-1';

/** The certification form: every value a text, empty at the start. */
export interface ApplicationForm {
  name: string;
  sex: string;
  sexName: string;
  intro: string;
  area_id: string;
  area_name: string;
  medical_institution_id: string;
  medical_institution_name: string;
  memo: string;
  department: string;
  job_title_id: string;
  job_title_name: string;
  job_duty_id: string;
  job_duty_name: string;
}

export const emptyForm = (): ApplicationForm => ({
  name: '',
  sex: '',
  sexName: '',
  intro: '',
  area_id: '',
  area_name: '',
  medical_institution_id: '',
  medical_institution_name: '',
  memo: '',
  department: '',
  job_title_id: '',
  job_title_name: '',
  job_duty_id: '',
  job_duty_name: '',
});

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The entries of a picker list the server sent; anything that is not an {id, name} entry is left out. */
export function pickerEntries(list: unknown): PickerEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is PickerEntry =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string') && typeof entry.name === 'string',
  );
}

/** Copies the form's fields of a stored application into the form, as texts; the display names follow from its ids. */
export function fillFromStored(form: ApplicationForm, stored: unknown, sexes: PickerEntry[]): void {
  if (!isRecord(stored)) return;
  for (const key of Object.keys(form) as (keyof ApplicationForm)[]) {
    const value = stored[key];
    if (typeof value === 'string' || typeof value === 'number') form[key] = String(value);
  }
  if (form.sex && form.sex !== '0') form.sexName = sexes.find((entry) => String(entry.id) === form.sex)?.name ?? '';
  else form.sexName = '';
  form.area_name = typeof stored.area_full_name === 'string' ? stored.area_full_name : '';
}

/** Where a picker opens: at the form's id when the list holds it, else at its first entry. */
export const startAt = (list: PickerEntry[], id: string): string[] => (list.some((entry) => String(entry.id) === id) ? [id] : []);

/** What `createExpert` is sent: the typed texts, the chosen ids, and of the display names only the hospital's. */
export const applicationFields = (form: ApplicationForm): InputOf<'createExpert'> => ({
  name: form.name,
  intro: form.intro,
  sex: form.sex,
  area_id: form.area_id,
  medical_institution_id: form.medical_institution_id,
  medical_institution_name: form.medical_institution_name,
  department: form.department,
  job_title_id: form.job_title_id,
  job_duty_id: form.job_duty_id,
  memo: form.memo,
});
