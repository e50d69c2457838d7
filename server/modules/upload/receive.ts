import type { FastifyRequest } from 'fastify';
import type { UploadData } from '../../../src/contract/records.ts';
import { ok, refuse, type Answer } from '../../http/answer.ts';
import { originOf } from '../../http/origin.ts';
import { loggedInUser } from '../route.ts';
import { detectFileType } from './file-types.ts';
import type { UploadStore } from './store.ts';

const isTooLarge = (error: unknown) => (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';

/** Reads the multipart field `file`, checks its content and stores it. */
export async function receiveUpload(request: FastifyRequest, store: UploadStore): Promise<Answer<UploadData | null>> {
  const user = loggedInUser({ user: request.user });
  if (!request.isMultipart()) return refuse('请选择要上传的文件');
  let content: Buffer | undefined;
  try {
    const part = await request.file();
    if (part?.fieldname === 'file') content = await part.toBuffer();
  } catch (error) {
    return refuse(isTooLarge(error) ? '文件过大' : '上传数据不完整，请重试');
  }
  if (!content) return refuse('请选择要上传的文件');
  const type = detectFileType(content);
  if (!type) return refuse('不支持的文件类型');
  const url = await store.save(user.id, content, type);
  return ok({ url, fullurl: originOf(request) + url }, '上传成功');
}
