/*
 * Reads one published archive for its detail page and counts the reading. A short write
 * transaction finds the row and raises its view count; tags, references and the newest comments
 * are added after it has ended. An unknown or unpublished archive gives `undefined` and counts
 * nothing.
 */
import type Database from 'better-sqlite3';
import type { ArchiveDetail, CmsComment } from '../../src/contract/knowledge.ts';
import { relativeDate } from '../questions/relative-date.ts';
import { pictureList } from './article-rows.ts';
import type { ArticleComments } from './comments.ts';

/** The most comments a detail carries, newest first. */
export const DETAIL_COMMENTS = 50;

export interface ArchiveDetails {
  /** A published archive by id (or, without one, by custom name), counted as read once more; with its newest comments. */
  read(key: { id?: number; diyname?: string }, origin: string): { archivesInfo: ArchiveDetail; commentList: CmsComment[] } | undefined;
}

/**
 * The row as `DETAIL` selects it. `images` and `reference_list` are still stored text, and
 * `nickname` and `avatar` are null when the join finds no user.
 */
interface StoredDetail {
  id: number;
  model_id: number;
  channel_id: number;
  title: string;
  user_id: number | null;
  nickname: string | null;
  avatar: string | null;
  publishtime: number;
  likes: number;
  comments: number;
  views: number;
  images: string;
  content: string;
  reference_list: string;
  description: string;
  image: string;
}

/**
 * The left join keeps an archive that has no author. The text ends before any `WHERE`, so each
 * statement can add its own.
 */
const DETAIL = `SELECT a.id, a.model_id, a.channel_id, a.title, a.user_id, u.nickname, u.avatar, a.publishtime, a.likes,
    a.comments, a.views, a.images, a.content, a.reference_list, a.description, a.image
  FROM cms_archives a LEFT JOIN users u ON u.id = a.user_id`;

/**
 * Broken JSON, or JSON that is not a list, gives an empty list, so one bad value does not fail the
 * whole page. Entries need both a title and a url: of `[null, {"title":"A"},
 * {"title":"B","url":"u"}]` only B stays.
 */
function references(stored: string): ArchiveDetail['reference_list'] {
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list
      .filter((entry): entry is { title: unknown; url: unknown } => !!entry && typeof entry === 'object')
      .map(({ title, url }) => ({ title: String(title ?? ''), url: String(url ?? '') }))
      .filter(({ title, url }) => title !== '' && url !== '');
  } catch {
    return [];
  }
}

export function createArchiveDetails(db: Database.Database, now: () => number, comments: ArticleComments): ArchiveDetails {
  const byId = db.prepare<[number], StoredDetail>(`${DETAIL} WHERE a.id = ? AND a.status = 'normal'`);
  const byName = db.prepare<[string], StoredDetail>(`${DETAIL} WHERE a.diyname = ? AND a.status = 'normal'`);
  // `RETURNING` hands back the count after the increase, which saves a second query.
  const countRead = db.prepare<[number], number>('UPDATE cms_archives SET views = views + 1 WHERE id = ? RETURNING views').pluck();
  const tagsOf = db.prepare<[number], { id: number; name: string }>(
    'SELECT t.id, t.name FROM cms_archive_tags at JOIN cms_tags t ON t.id = at.tag_id WHERE at.archive_id = ? ORDER BY t.id',
  );

  const read = db.transaction((key: { id?: number; diyname?: string }) => {
    // An id wins over a name. An id of 0 counts as absent, and with neither key nothing is looked
    // up.
    const row = key.id ? byId.get(key.id) : key.diyname ? byName.get(key.diyname) : undefined;
    if (!row) return undefined;
    // The new count replaces the one read before the update: a row read with 41 views is returned
    // with 42.
    return { ...row, views: countRead.get(row.id) ?? row.views };
  });

  return {
    read(key, origin) {
      // `immediate` takes the write lock at the start. A transaction that began by reading would
      // have to upgrade its lock for the update, which SQLite can refuse as busy when another
      // connection writes.
      const row = read.immediate(key);
      if (!row) return undefined;
      // The clock gives milliseconds, but `relativeDate` is given seconds.
      const seconds = Math.floor(now() / 1000);
      // `user` is left out altogether when the archive has no `user_id`. If the id is set but no
      // such user exists, the name and avatar are empty strings.
      const archivesInfo: ArchiveDetail = {
        id: row.id,
        model_id: row.model_id,
        channel_id: row.channel_id,
        title: row.title,
        ...(row.user_id !== null ? { user: { id: row.user_id, nickname: row.nickname ?? '', avatar: row.avatar ?? '' } } : {}),
        create_date: relativeDate(row.publishtime, seconds),
        likes: row.likes,
        comments: row.comments,
        views: row.views,
        images: pictureList(row.images).join(','),
        content: row.content,
        taglist: tagsOf.all(row.id),
        reference_list: references(row.reference_list),
        description: row.description,
        image: row.image,
        fullurl: `${origin}/#/pages/knowledge/article/detail?id=${row.id}`,
      };
      return { archivesInfo, commentList: comments.newest(row.id, DETAIL_COMMENTS) };
    },
  };
}
