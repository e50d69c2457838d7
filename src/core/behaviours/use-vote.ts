import type { VoteType, VoteValue } from '@/contract/shared';
import { getDb, setDb } from '@/platform/storage';
import { likeMarkerKey } from '../storage-keys';
import { toast } from '@/platform/ui';
import { useApi } from '../api';
import { useAppStore } from '../store';
import { acceptedData } from '../accepted-data';
import type { ItemRecord } from './use-collection';

/** The article a like is for: the screen's own record, whose `likes` the answer updates. */
export interface LikedArticle {
  id: number | string;
  likes?: unknown;
  [member: string]: unknown;
}

const member = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;

const present = (value: unknown) => value !== undefined && value !== null;

/** Votes on answers and comments (`vote`, `voteup` follow the server) and likes of articles. */
export function useVote() {
  const api = useApi();
  const store = useAppStore();
  return {
    /** votes `value` ("up" or "down"); the item takes that vote and the server's up-vote count */
    async goVoteCreate(item: ItemRecord, type: VoteType, value: VoteValue = 'up'): Promise<void> {
      const voteup = member(acceptedData(await api.goVoteCreate({ id: item.id, type, value }), { announce: true }), 'voteup');
      if (!present(voteup)) return;
      item.vote = value;
      item.voteup = voteup;
    },

    /** withdraws a vote; the item has no vote and the server's up-vote count */
    async goVoteDelete(item: ItemRecord, type: VoteType, value: VoteValue = 'up'): Promise<void> {
      const voteup = member(acceptedData(await api.goVoteDelete({ id: item.id, type, value }), { announce: true }), 'voteup');
      if (!present(voteup)) return;
      item.voteup = voteup;
      item.vote = '';
    },

    /**
     * Likes an article once per user on this device: the marker "{article id}_{user id}" holds the
     * article id after a like and refuses the next one without a request.
     */
    async likes(article: LikedArticle): Promise<void> {
      const key = likeMarkerKey(article.id, store.vuex_user.id);
      const marker = getDb(key);
      if (present(marker) && String(marker) === String(article.id)) {
        toast('您已经点过赞了');
        return;
      }
      const data = acceptedData(await api.getArchivesVote({ id: article.id, type: 'like' }), { announce: true });
      if (data === undefined) return;
      setDb(key, article.id);
      const likes = member(data, 'likes');
      if (present(likes)) article.likes = likes;
    },
  };
}
