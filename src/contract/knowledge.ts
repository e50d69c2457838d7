/** Records of the knowledge base: what the server sends and the app reads. */
import { Type, type Static } from 'typebox';
import { PagedSchema } from './paging';

/** The sort keys of archive lists; `default` is the editors' weight, then the newest. */
export const ARCHIVE_ORDERS = ['default', 'weigh', 'publishtime', 'views', 'likes', 'comments'] as const;
export type ArchiveOrder = (typeof ARCHIVE_ORDERS)[number];
export const ORDER_WAYS = ['asc', 'desc'] as const;
export type OrderWay = (typeof ORDER_WAYS)[number];

const Author = Type.Object({ id: Type.Number(), nickname: Type.String(), avatar: Type.String() });

/** An archive as every knowledge list shows it. */
export const ArticleRecord = Type.Object({
  id: Type.Number(),
  /** the content model: 1 article, 2 product */
  model_id: Type.Number(),
  channel_id: Type.Number(),
  title: Type.String(),
  /** the title style text ("b|u|#c1,#c2") */
  style: Type.String(),
  /** cover picture, shown when `images_list` is empty */
  image: Type.String(),
  images_list: Type.Array(Type.String()),
  /** formatted by the server */
  create_date: Type.String(),
  likes: Type.Number(),
  comments: Type.Number(),
  views: Type.Number(),
});
export type ArticleRecord = Static<typeof ArticleRecord>;

export const ArticlePage = PagedSchema(ArticleRecord);
export type ArticlePage = Static<typeof ArticlePage>;

/** A sub-channel, a tab of the article lists. */
export const CategoryRecord = Type.Object({ id: Type.Number(), title: Type.String() });
export type CategoryRecord = Static<typeof CategoryRecord>;

export const ArchivesData = Type.Object({ archivesList: Type.Array(ArticleRecord) });
export type ArchivesData = Static<typeof ArchivesData>;

/** An order choice of the order strip: its text, the sort key and the direction it starts with. */
export const OrderChoice = Type.Object({
  title: Type.String(),
  orderby: Type.Enum(ARCHIVE_ORDERS),
  orderway: Type.Enum(ORDER_WAYS),
});
export type OrderChoice = Static<typeof OrderChoice>;

/** A page of archives with the order choices it can be sorted by. */
export const OrderedArticles = Type.Object({ orderList: Type.Array(OrderChoice), pageList: ArticlePage });
export type OrderedArticles = Static<typeof OrderedArticles>;

export const KnowledgeTag = Type.Object({ id: Type.Number(), name: Type.String() });
export type KnowledgeTag = Static<typeof KnowledgeTag>;

export const TagIndexData = Type.Object({ tag: KnowledgeTag, orderList: Type.Array(OrderChoice), pageList: ArticlePage });
export type TagIndexData = Static<typeof TagIndexData>;

export const Reference = Type.Object({ title: Type.String(), url: Type.String() });

/** A comment under an archive; `content` is plain text. */
export const CmsComment = Type.Object({
  id: Type.Number(),
  /** the comment replied to; 0 for a top-level comment */
  pid: Type.Number(),
  content: Type.String(),
  create_date: Type.String(),
  user: Type.Optional(Author),
});
export type CmsComment = Static<typeof CmsComment>;

export const ArchiveDetail = Type.Object({
  id: Type.Number(),
  model_id: Type.Number(),
  channel_id: Type.Number(),
  title: Type.String(),
  user: Type.Optional(Author),
  create_date: Type.String(),
  likes: Type.Number(),
  comments: Type.Number(),
  views: Type.Number(),
  /** picture addresses joined by ","; "" when none */
  images: Type.String(),
  /** the body, HTML */
  content: Type.String(),
  taglist: Type.Array(KnowledgeTag),
  reference_list: Type.Array(Reference),
  description: Type.String(),
  image: Type.String(),
  /** the address the article is shared by */
  fullurl: Type.String(),
});
export type ArchiveDetail = Static<typeof ArchiveDetail>;

export const ArchivesDetailData = Type.Object({
  archivesInfo: ArchiveDetail,
  commentList: Type.Array(CmsComment),
  __token__: Type.String(),
});
export type ArchivesDetailData = Static<typeof ArchivesDetailData>;

export const CommentPostData = Type.Object({ comment: CmsComment });
export type CommentPostData = Static<typeof CommentPostData>;
