import { ENDPOINTS } from '../../src/contract/endpoints';
import { api } from './session';

/** The id of a demo question, found by its title. */
export async function questionId(base: string, title: string): Promise<number> {
  for (let id = 1; id <= 60; id++) {
    const show = await api<{ question?: { title: string } }>(base, `${ENDPOINTS.getQuestionShow.path}?id=${id}`);
    if (show.data?.question?.title === title) return id;
  }
  throw new Error(`no demo question "${title}"`);
}
