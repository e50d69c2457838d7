import type { ServerContext } from '../context.ts';
import { ok } from '../http/reply.ts';
import { listPage } from '../http/paging.ts';
import type { Route } from '../modules/route.ts';

/** `getMedicalInstitutionList`: the hospitals of a region, the entry for one not in the list last. */
export function hospitalListRoute({ hospitals }: ServerContext): Route<'getMedicalInstitutionList'> {
  return ({ input }) => {
    const rows = input.area_id === undefined ? [] : hospitals.inArea(String(input.area_id));
    return ok(
      listPage(
        { page: input.page, perPage: Number(input.limit ?? 1000) },
        { count: () => rows.length, rows: (limit, offset) => rows.slice(offset, offset + limit) },
      ),
    );
  };
}
