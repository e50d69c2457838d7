import { ok } from '../../http/reply.ts';
import { listPage } from '../../http/paging.ts';
import type { ServerModule } from '../route.ts';

export const datacenterModule: ServerModule = {
  name: 'datacenter',
  prefix: '/addons/velmoradatacenter/',
  routes: ({ hospitals }) => ({
    // The hospitals of a region, the entry for one not in the list last.
    getMedicalInstitutionList: ({ input }) => {
      const rows = input.area_id === undefined ? [] : hospitals.inArea(String(input.area_id));
      return ok(
        listPage(
          { page: input.page, perPage: Number(input.limit ?? 1000) },
          { count: () => rows.length, rows: (limit, offset) => rows.slice(offset, offset + limit) },
        ),
      );
    },
  }),
};
