/**
 * Every key the app keeps in the device's storage. Devices hold them from earlier versions,
 * so a key is never renamed.
 */
export const STORAGE_KEYS = {
  /** the persisted state keys */
  lifeData: 'lifeData',
  /** the session id sent as `sid` */
  session: 'session',
  /** the first-run guide was seen */
  launchFlag: 'launchFlag',
  /** a login happened and the expert prompt may show once */
  firstFlag: 'first_flag',
  /** the consent to the agreement and the privacy policy */
  privacyConsent: 'x7r-privacy-policy-agree',
  /** the gallery's own consent, so trying it leaves the app's consent alone */
  galleryConsent: 'x7r-privacy-policy-agree-gallery',
} as const;

/** The marker of a like of an article by a user: the article id, "_" and the user id. */
export const likeMarkerKey = (articleId: number | string | undefined, userId: number | string | undefined) => `${String(articleId)}_${userId ?? ''}`;
