import type { FastifyRequest } from 'fastify';
import type { UploadData } from '../../../src/contract/records.ts';
import { ok, refuse, type Reply } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import { loggedInUser } from '../route.ts';
import { detectFileType } from './file-types.ts';
import type { IncomingFile, UploadStore } from './store.ts';

const QUOTA_USED_UP = refuse('上传空间已用完，无法继续上传');
const INCOMPLETE = refuse('上传数据不完整，请重试');
const NO_FILE = refuse('请选择要上传的文件');

/** Reads the multipart field `file` to disk, checks its content and the user's quota, and keeps it. */
export async function receiveUpload(request: FastifyRequest, store: UploadStore, quotaBytes: number): Promise<Reply<UploadData | null>> {
  const user = loggedInUser({ user: request.user });
  if (!request.isMultipart()) return NO_FILE;
  const used = store.usedBy(user.id);
  if (used >= quotaBytes) return QUOTA_USED_UP;
  let incoming: IncomingFile;
  try {
    const part = await request.file();
    if (part?.fieldname !== 'file') return NO_FILE;
    incoming = await store.receive(part.file);
    if (part.file.truncated) {
      await store.discard(incoming);
      return refuse('文件过大');
    }
  } catch {
    return INCOMPLETE;
  }
  const type = detectFileType(incoming.head);
  if (!type || used + incoming.size > quotaBytes) {
    await store.discard(incoming);
    return type ? QUOTA_USED_UP : refuse('不支持的文件类型');
  }
  const url = await store.keep(user.id, incoming, type);
  return ok({ url, fullurl: originOf(request) + url }, '上传成功');
}
