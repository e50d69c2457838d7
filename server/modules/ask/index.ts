/*
 * Binds the endpoint names under one URL prefix to their handlers. Nothing is built on import:
 * calling `routes` with the server context runs the route factories, which take the services they
 * need from it, and returns one flat object from endpoint name to handler. The logic stays in the
 * feature folders, so a new endpoint needs its factory imported here and a key in that object.
 */
import { mobileLoginRoute } from '../../accounts/login-routes.ts';
import { smsSendRoute } from '../../accounts/sms-routes.ts';
import { answerRoutes } from '../../answers/routes.ts';
import { expertCertificationRoutes } from '../../certification/application-routes.ts';
import { areaRoute } from '../../certification/area-routes.ts';
import { attentionRoutes } from '../../community/attention-routes.ts';
import { collectionRoutes } from '../../community/collection-routes.ts';
import { invitationRoutes } from '../../community/invitation-routes.ts';
import { messageRoute } from '../../community/message-routes.ts';
import { reportRoute } from '../../community/report-routes.ts';
import { titleSettingsRoutes } from '../../community/title-setting-routes.ts';
import { voteRoutes } from '../../community/vote-routes.ts';
import { expertDetailRoute, expertIndexRoute } from '../../profiles/expert-routes.ts';
import { userPageRoutes } from '../../profiles/user-page-routes.ts';
import { userIndexRoute } from '../../profiles/user-routes.ts';
import { questionListRoutes } from '../../questions/list-routes.ts';
import { questionPostRoutes } from '../../questions/post-routes.ts';
import { topicRoutes } from '../../questions/topic-routes.ts';
import { searchRoute } from '../../search/routes.ts';
import { configRoute } from '../../settings/routes.ts';
import { threadRoutes } from '../../thread/routes.ts';
import { orderRoute } from '../../wallet/order-routes.ts';
import { rewardRoute } from '../../wallet/reward-routes.ts';
import { thanksRoute } from '../../wallet/thanks-routes.ts';
import type { ServerModule } from '../route.ts';

/** The Q&A community's endpoints, each served by the route of the feature folder that owns it. */
export const askModule: ServerModule = {
  name: 'ask',
  prefix: '/addons/ask/',
  routes: (ctx) => {
    // Factories that return several handlers run once up here, and the object below picks from
    // their results, so the handlers of one group come from the same call and share whatever that
    // call set up. Factories that yield a single handler are called in place below instead.
    const votes = voteRoutes(ctx);
    const collections = collectionRoutes(ctx);
    const attentions = attentionRoutes(ctx);
    const answers = answerRoutes(ctx);
    const questionLists = questionListRoutes(ctx);
    const userPages = userPageRoutes(ctx);
    const posting = questionPostRoutes(ctx);
    const topic = topicRoutes(ctx);
    const certification = expertCertificationRoutes(ctx);
    const invitations = invitationRoutes(ctx);
    const titles = titleSettingsRoutes(ctx);
    // The keys are the public endpoint names and the ServerModule type checks the object. Handler
    // names on the right are local to their group and often differ from the endpoint:
    // `getTagIndex` is served by `questionLists.topics` and `getAnswerUpdate` by
    // `answers.editable`. The thread routes are spread in under the names they bring along, so a
    // key written after the spread would replace one of the same name, while a key written before
    // it would be replaced.
    return {
      getQuestionPost: posting.preloadPost,
      goQuestionPost: posting.post,
      getQuestionUpdate: posting.preloadUpdate,
      goQuestionUpdate: posting.update,
      getTagShow: topic.show,
      getArticleList: topic.articles,
      getSearchIndex: searchRoute(ctx),
      getConfig: configRoute(ctx),
      getSmsSend: smsSendRoute(ctx),
      mobilelogin: mobileLoginRoute(ctx),
      getUserIndex: userIndexRoute(ctx),
      getMyinfo: userPages.myinfo,
      getUserQuestion: userPages.questions,
      getUserAnswer: userPages.answers,
      getExpertIndex: expertIndexRoute(ctx),
      getExpertDetail: expertDetailRoute(ctx),
      getArea: areaRoute(),
      getQuestionIndex: questionLists.index,
      getQuestionList: questionLists.list,
      getTagIndex: questionLists.topics,
      getExpertConfig: certification.config,
      createExpert: certification.create,
      goVoteCreate: votes.create,
      goVoteDelete: votes.remove,
      goCollectionCreate: collections.create,
      goCollectionDelete: collections.remove,
      goAttentionCreate: attentions.create,
      goAttentionDelete: attentions.remove,
      ...threadRoutes(ctx),
      goAnswerPost: answers.post,
      getAnswerUpdate: answers.editable,
      goAnswerUpdate: answers.update,
      goReportCreate: reportRoute(ctx),
      goMessagePost: messageRoute(ctx),
      goInviteSearch: invitations.search,
      goInvitePost: invitations.post,
      getQuestionConfig: titles.show,
      goQuestionConfig: titles.question,
      goArticleConfig: titles.article,
      getQuestionReward: rewardRoute(ctx),
      goOrderSubmit: orderRoute(ctx),
      goThanksCreate: thanksRoute(ctx),
    };
  },
};
