/*
 * Each handler looks up the user shown first and refuses an unknown one, so a wrong id is not
 * mistaken for a user with empty lists. The viewer, or its absence, is then passed to the
 * services, which build the reply for that viewer.
 */
import type { ServerContext } from '../../context.ts';
import { originOf } from '../../http/origin.ts';
import { ok, refuse } from '../../http/reply.ts';
import { viewerOf } from '../../thread/records.ts';
import type { Route } from '../route.ts';

const NO_SUCH_USER = '用户不存在';

/** A user's public pages: the profile with the activity feed, their questions, their answers. Open to visitors. */
export function userPageRoutes({ users, profiles, feed, questionLists, userAnswers }: ServerContext): {
  myinfo: Route<'getMyinfo'>;
  questions: Route<'getUserQuestion'>;
  answers: Route<'getUserAnswer'>;
} {
  return {
    // Two users are in play: `viewer` is the one asking and may be absent, `shown` is the one
    // whose page it is.
    myinfo: ({ input, user: viewer, request }) => {
      const shown = users.findById(Number(input.id));
      if (!shown) return refuse(NO_SUCH_USER);
      return ok({
        user: profiles.of(shown, viewer?.id ?? null),
        feedList: feed.page(shown, { viewer: viewerOf(viewer), origin: originOf(request), page: input.page }),
      });
    },
    questions: ({ input, user: viewer, request }) => {
      const id = Number(input.id);
      if (!users.findById(id)) return refuse(NO_SUCH_USER);
      // Anonymous questions are included only when the viewer's id equals the asker's; a visitor's
      // undefined id never does.
      const filter = {
        type: input.type ?? 'new',
        categoryId: null,
        tagId: null,
        flag: null,
        asker: { id, withAnonymous: viewer?.id === id },
      };
      return ok(questionLists.page(filter, input.page, originOf(request)));
    },
    answers: ({ input, user: viewer, request }) => {
      const id = Number(input.id);
      if (!users.findById(id)) return refuse(NO_SUCH_USER);
      return ok(userAnswers.page(id, viewerOf(viewer), originOf(request), input.page));
    },
  };
}
