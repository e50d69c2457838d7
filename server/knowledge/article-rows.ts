import type { ArticleRecord } from '../../src/contract/knowledge.ts';
import { relativeDate } from '../questions/relative-date.ts';

/** The columns an article row is made from; the archive is `a`. */
export const ARTICLE_COLUMNS =
  'a.id, a.model_id, a.channel_id, a.title, a.style, a.image, a.images, a.publishtime, a.likes, a.comments, a.views';

export interface StoredArticle {
  id: number;
  model_id: number;
  channel_id: number;
  title: string;
  style: string;
  image: string;
  images: string;
  publishtime: number;
  likes: number;
  comments: number;
  views: number;
}

/** The stored picture list ("a,b"), empty entries left out. */
export const pictureList = (images: string): string[] =>
  images
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);

/** An archive as the lists show it; `now` in seconds. */
export function articleRecord(row: StoredArticle, now: number): ArticleRecord {
  return {
    id: row.id,
    model_id: row.model_id,
    channel_id: row.channel_id,
    title: row.title,
    style: row.style,
    image: row.image,
    images_list: pictureList(row.images),
    create_date: relativeDate(row.publishtime, now),
    likes: row.likes,
    comments: row.comments,
    views: row.views,
  };
}
