/*
 * Lets administrators read a question's title settings and change those of a question or an
 * article. Each handler checks the right before it looks at the item, so others get the same
 * refusal whether or not the item exists.
 */
import { ADMINISTRATORS_ONLY, isAdministrator } from '../../auth/administrator.ts';
import { replyOf, ITEM_NOT_FOUND } from '../../community/outcome.ts';
import type { TitledKind } from '../../community/title-settings.ts';
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `getQuestionConfig`, `goQuestionConfig` and `goArticleConfig`: title style and pin, for administrators only. */
export function titleSettingsRoutes({ titles }: ServerContext): {
  show: Route<'getQuestionConfig'>;
  question: Route<'goQuestionConfig'>;
  article: Route<'goArticleConfig'>;
} {
  // One handler body serves both kinds; `kind` is fixed when the routes are built, so a request
  // cannot switch it.
  const configure =
    (kind: TitledKind): Route<'goQuestionConfig'> =>
    (call) => {
      if (!isAdministrator(loggedInUser(call))) return refuse(ADMINISTRATORS_ONLY);
      // The id selects the item and is kept out of the settings passed on.
      const { id, ...settings } = call.input;
      return replyOf(titles.configure(kind, Number(id), settings), '设置成功');
    };
  return {
    show: (call) => {
      if (!isAdministrator(loggedInUser(call))) return refuse(ADMINISTRATORS_ONLY);
      const id = Number(call.input.id);
      const title = titles.find('question', id);
      return title ? ok({ question: { id, ...title } }) : refuse(ITEM_NOT_FOUND);
    },
    question: configure('question'),
    article: configure('article'),
  };
}
