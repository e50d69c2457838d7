/*
 * Describes the paged hospital lookup, optionally narrowed by `area_id`, whose rows are the same
 * `id` and `name` entries the certification pickers use.
 */
import { Type } from 'typebox';
import { PageNumber } from './paging';
import { HospitalPage } from './certification';
import { entry } from './entry';
import { Id, Limit } from './shared';

const { Object: Fields, Optional } = Type;

/** The medical data centre. */
export const datacenterEndpoints = {
  getMedicalInstitutionList: entry(
    'getMedicalInstitutionList',
    Fields({ area_id: Optional(Id), page: Optional(PageNumber), limit: Optional(Limit) }),
    HospitalPage,
  ),
};
