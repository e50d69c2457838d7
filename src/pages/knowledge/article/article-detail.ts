import { ref, watch } from 'vue';
import type { ArchiveDetail, CmsComment } from '@/contract/knowledge';
import { toast } from '@/platform/ui';
import { useApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { useBusy } from '@/core/use-busy';
import { acceptedData } from '@/core/accepted-data';

/** The detail of an archive with its comments, and the comment form with its reply target. */
export function useArticleDetail() {
  const api = useApi();
  const store = useAppStore();
  const archivesInfo = ref<Partial<ArchiveDetail>>({});
  const commentList = ref<CmsComment[]>([]);
  const imagesList = ref<string[]>([]);
  const referenceList = ref<ArchiveDetail['reference_list']>([]);
  const isRender = ref(false);
  const content = ref('');
  /** the comment replied to; 0 = a top-level comment */
  const pid = ref<number>(0);
  const commentFocus = ref(0);
  const sending = useBusy();
  let id: string | number = 0;

  watch(content, (text) => {
    if (text === '') pid.value = 0;
  });

  return {
    archivesInfo,
    commentList,
    imagesList,
    referenceList,
    isRender,
    content,
    pid,
    /** grows at each reply, for the input to take the focus */
    commentFocus,

    /** Loads the archive by id or custom name; a refusal leaves the screen empty without a message. */
    async load(query: { id?: string; diyname?: string }): Promise<void> {
      id = query.id || 0;
      const reply = await api.getArchivesDetail({ id, diyname: query.diyname ?? '' });
      if (!reply || reply.code === 0) return;
      const data = reply.data;
      archivesInfo.value = data?.archivesInfo ?? {};
      // opened by its custom name, the archive's comments still go to its id
      if (archivesInfo.value.id !== undefined) id = archivesInfo.value.id;
      commentList.value = Array.isArray(data?.commentList) ? data.commentList : [];
      const images = archivesInfo.value.images;
      imagesList.value = typeof images === 'string' && images !== '' ? images.split(',') : [];
      referenceList.value = Array.isArray(archivesInfo.value.reference_list) ? archivesInfo.value.reference_list : [];
      if (typeof data?.__token__ === 'string') store.set('vuex__token__', data.__token__);
      isRender.value = true;
    },

    /** Replying to a comment starts the text with "@nickname " and sends its id as `pid`. */
    reply(comment: CmsComment): void {
      if (!comment.user) {
        toast('用户不存在');
        return;
      }
      content.value = `@${comment.user.nickname} `;
      pid.value = comment.id;
      commentFocus.value += 1;
    },

    /** Sends the comment once, however often it is tapped; a stored comment goes to the top of the list. */
    /** true while a comment is on its way */
    sending: sending.busy,

    async submit(): Promise<void> {
      if (content.value === '') {
        toast('请输入评论内容！');
        return;
      }
      await sending.run(async () => {
        const posted = acceptedData(await api.goCmsCommentPost({ content: content.value, aid: id, pid: pid.value }), { announce: true });
        if (posted === undefined) return;
        content.value = '';
        const comment = posted?.comment;
        if (comment) {
          commentList.value = [comment, ...commentList.value];
          archivesInfo.value.comments = (Number(archivesInfo.value.comments) || 0) + 1;
        }
      });
    },
  };
}
