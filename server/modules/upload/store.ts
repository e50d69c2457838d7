import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../../context.ts';
import type { FileType } from './file-types.ts';

export const UPLOAD_URL_PREFIX = '/uploads/';
/** Stored names are generated, never taken from the client, so no path can escape the folder. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{3,4}$/;

export interface UploadStore {
  /** Stores the file and returns its address path. */
  save(userId: number, content: Buffer, type: FileType): Promise<string>;
}

export function createUploadStore({ db, now, uploadsDir }: ServerContext): UploadStore {
  const insert = db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)');
  return {
    async save(userId, content, type) {
      const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
      await writeFile(join(uploadsDir, name), content, { flag: 'wx' });
      insert.run(userId, name, type.mime, content.length, now());
      return UPLOAD_URL_PREFIX + name;
    },
  };
}
