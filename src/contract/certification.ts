/** Records of the expert certification form: its picker entries and the hospital choice. */
import { Type, type Static } from 'typebox';
import { PagedSchema } from './paging';
import { Id } from './shared';

/** An entry of a picker: sexes, job titles, job duties, hospitals. */
export const PickerEntry = Type.Object({ id: Type.Number(), name: Type.String() });
export type PickerEntry = Static<typeof PickerEntry>;

export const ExpertConfigData = Type.Object({
  sex_list: Type.Array(PickerEntry),
  job_title_list: Type.Array(PickerEntry),
  job_duty_list: Type.Array(PickerEntry),
});
export type ExpertConfigData = Static<typeof ExpertConfigData>;

/** The hospital entry that stands for one not in the list; its name is typed by hand. */
export const OTHER_HOSPITAL_ID = -1;

/** A hospital of the list, or `OTHER_HOSPITAL_ID` (as a number or its text). */
export const HospitalId = Type.Union([Id, Type.Literal(OTHER_HOSPITAL_ID), Type.Literal(String(OTHER_HOSPITAL_ID))]);

/** The hospitals of a region, the entry for one not in the list last. */
export const HospitalPage = PagedSchema(PickerEntry);
export type HospitalPage = Static<typeof HospitalPage>;
