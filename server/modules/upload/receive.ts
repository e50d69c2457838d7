import type { FastifyRequest } from 'fastify';
import type { UploadData } from '../../../src/contract/records.ts';
import { ok, refuse, type Reply } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import { loggedInUser } from '../route.ts';
import { detectFileType } from './file-types.ts';
import { metadataStripper } from './metadata.ts';
import type { IncomingFile, UploadStore } from './store.ts';

const QUOTA_USED_UP = refuse('上传空间已用完，无法继续上传');
const INCOMPLETE = refuse('上传数据不完整，请重试');
const NO_FILE = refuse('请选择要上传的文件');

/**
 * Reads the multipart field `file` to disk, checks its content and the user's quota, takes the metadata out of
 * pictures, and keeps it. The space is held before the file streams in, no more than the request's length, and what
 * the file does not use is given back.
 */
export async function receiveUpload(
  request: FastifyRequest,
  store: UploadStore,
  { maxBytes, quotaBytes }: { maxBytes: number; quotaBytes: number },
): Promise<Reply<UploadData | null>> {
  const user = loggedInUser({ user: request.user });
  if (!request.isMultipart()) return NO_FILE;
  // The file is part of the body, so the body's declared length bounds it.
  const declared = Number(request.headers['content-length']);
  const reservation = store.reserve(user.id, declared > 0 ? Math.min(declared, maxBytes) : maxBytes, quotaBytes);
  if (!reservation) return QUOTA_USED_UP;
  try {
    return await receiveWithin(request, store, user.id, reservation.bytes, maxBytes);
  } finally {
    reservation.release();
  }
}

async function receiveWithin(request: FastifyRequest, store: UploadStore, userId: number, reserved: number, maxBytes: number) {
  let incoming: IncomingFile;
  try {
    const part = await request.file({ limits: { fileSize: reserved } });
    if (part?.fieldname !== 'file') return NO_FILE;
    incoming = await store.receive(part.file);
    if (part.file.truncated) {
      await store.discard(incoming);
      // Cut at the held space: over the upload limit, or over what the quota left.
      return reserved === maxBytes ? refuse('文件过大') : QUOTA_USED_UP;
    }
  } catch {
    return INCOMPLETE;
  }
  const type = detectFileType(incoming.head);
  if (!type) {
    await store.discard(incoming);
    return refuse('不支持的文件类型');
  }
  const strip = metadataStripper(type.extension);
  if (strip && !(await store.rewrite(incoming, strip))) {
    await store.discard(incoming);
    return refuse('图片文件已损坏，请重新选择');
  }
  const url = await store.keep(userId, incoming, type);
  return ok({ url, fullurl: originOf(request) + url }, '上传成功');
}
