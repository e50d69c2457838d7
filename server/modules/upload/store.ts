import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ServerContext } from '../../context.ts';
import type { FileType } from './file-types.ts';

export const UPLOAD_URL_PREFIX = '/uploads/';
/** Stored names are generated, never taken from the client, so no path can escape the folder. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{3,4}$/;

/** Enough of a file's start for every signature we recognise. */
const HEAD_BYTES = 32;

/** A file written to disk under a temporary name, not yet kept. */
export interface IncomingFile {
  path: string;
  size: number;
  head: Buffer;
}

/** Space held for one upload while it streams in, so parallel uploads cannot together pass the quota. */
export interface Reservation {
  bytes: number;
  /** Gives back the held space; the kept file, if any, is counted by its stored row from then on. */
  release(): void;
}

export interface UploadStore {
  /**
   * Holds up to `wanted` bytes of what the user's quota leaves once stored files and running uploads are counted;
   * undefined when nothing is left.
   */
  reserve(userId: number, wanted: number, quotaBytes: number): Reservation | undefined;
  /** Streams a file to disk as it arrives, so a large upload is never held in memory. */
  receive(file: Readable): Promise<IncomingFile>;
  /** Replaces a received file's content with what `rewrite` makes of it; false, the file untouched, when it makes nothing. */
  rewrite(incoming: IncomingFile, rewrite: (content: Buffer) => Buffer | undefined): Promise<boolean>;
  /** Keeps a received file under its generated name and returns its address path. */
  keep(userId: number, incoming: IncomingFile, type: FileType): Promise<string>;
  discard(incoming: IncomingFile): Promise<void>;
}

export function createUploadStore({ db, now, uploadsDir }: ServerContext): UploadStore {
  const insert = db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)');
  const used = db.prepare<[number], { bytes: number }>('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?');
  const newName = () => randomBytes(16).toString('hex');
  const discard = (incoming: IncomingFile) => rm(incoming.path, { force: true });
  // One process serves the uploads, so held space lives in memory and goes with the process.
  const held = new Map<number, number>();
  const hold = (userId: number, bytes: number) => {
    const total = (held.get(userId) ?? 0) + bytes;
    if (total > 0) held.set(userId, total);
    else held.delete(userId);
  };

  return {
    reserve(userId, wanted, quotaBytes) {
      const bytes = Math.min(wanted, quotaBytes - used.get(userId)!.bytes - (held.get(userId) ?? 0));
      if (bytes <= 0) return undefined;
      hold(userId, bytes);
      let released = false;
      return {
        bytes,
        release() {
          if (!released) hold(userId, -bytes);
          released = true;
        },
      };
    },
    async receive(file) {
      // Dot names are never served, so a file on its way in cannot be fetched.
      const incoming: IncomingFile = { path: join(uploadsDir, `.incoming-${newName()}`), size: 0, head: Buffer.alloc(0) };
      file.on('data', (chunk: Buffer) => {
        if (incoming.head.length < HEAD_BYTES) incoming.head = Buffer.concat([incoming.head, chunk.subarray(0, HEAD_BYTES - incoming.head.length)]);
        incoming.size += chunk.length;
      });
      try {
        await pipeline(file, createWriteStream(incoming.path, { flags: 'wx' }));
      } catch (error) {
        await discard(incoming);
        throw error;
      }
      return incoming;
    },
    async rewrite(incoming, rewrite) {
      const content = rewrite(await readFile(incoming.path));
      if (!content) return false;
      await writeFile(incoming.path, content);
      incoming.size = content.length;
      return true;
    },
    async keep(userId, incoming, type) {
      const name = `${newName()}.${type.extension}`;
      await rename(incoming.path, join(uploadsDir, name));
      insert.run(userId, name, type.mime, incoming.size, now());
      return UPLOAD_URL_PREFIX + name;
    },
    discard,
  };
}
