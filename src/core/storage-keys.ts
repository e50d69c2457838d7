// Every key the app keeps in the device's storage. Devices hold them from earlier versions,
// so a key is never renamed. Single constants, so a build keeps only the keys it uses.

/** the persisted state keys */
export const LIFE_DATA_KEY = 'lifeData';
/** the session id sent as `sid` */
export const SESSION_KEY = 'session';
/** the first-run guide was seen */
export const LAUNCH_FLAG_KEY = 'launchFlag';
/** a login happened and the expert prompt may show once */
export const FIRST_FLAG_KEY = 'first_flag';
/** the consent to the agreement and the privacy policy */
export const PRIVACY_CONSENT_KEY = 'x7r-privacy-policy-agree';
/** the gallery's own consent, so trying it leaves the app's consent alone */
export const GALLERY_CONSENT_KEY = 'x7r-privacy-policy-agree-gallery';

/** The marker of a like of an article by a user: the article id, "_" and the user id. */
export const likeMarkerKey = (articleId: number | string | undefined, userId: number | string | undefined) => `${String(articleId)}_${userId ?? ''}`;

/** the answer order last chosen in a question thread: "default" or "date" */
export const ANSWER_ORDER_KEY = 'order';

/** How far a user had scrolled through an article, in CSS pixels: "read:{user id}:{article id}". */
export const readingPositionKey = (userId: number | string | undefined, articleId: number | string) => `read:${userId ?? ''}:${String(articleId)}`;

/** the IndexedDB database of the drafts' durable copies, under the same keys */
export const DRAFTS_DATABASE = 'drafts';
/** every draft key starts with it */
export const DRAFT_PREFIX = 'draft:';
/** The drafts of one user start with it. */
export const userDraftPrefix = (owner: number | string) => `${DRAFT_PREFIX}${owner}:`;
/** Unsent writing of a user for one item, e.g. `draftKey(7, 'answer', 42)`: "draft:7:answer:42". */
export const draftKey = (owner: number | string, kind: string, id: number | string) => `${userDraftPrefix(owner)}${kind}:${id}`;
