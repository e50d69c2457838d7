// One spender on its own connection: waits at the gate with the others, then spends (or settles a reward) through
// the services' own rules.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { createUsers } from '../accounts/users.ts';
import { createCounters } from '../community/counters.ts';
import { createSettings } from '../settings/settings.ts';
import { createThread } from '../thread/index.ts';
import { createWallet } from '../wallet/index.ts';

export interface Spend {
  file: string;
  /** [open, arrived]: the main thread opens the gate once every spender has arrived */
  gate: SharedArrayBuffer;
  kind: 'reward' | 'peep' | 'thanks' | 'adopt' | 'close' | 'remove';
  userId: number;
  /** the question raised, closed or deleted; the answer bought, thanked for or adopted */
  itemId: number;
  /** the question of the answer adopted */
  questionId?: number;
  yuan: number;
  admin?: boolean;
}

const { file, gate, kind, userId, itemId, questionId, yuan, admin = false } = workerData as Spend & { module: string };
const db = new Database(file);
db.pragma('journal_mode = WAL');
db.pragma('busy_timeout = 10000');
db.pragma('foreign_keys = ON');
const settings = createSettings(db);
const wallet = createWallet(db, Date.now, settings);
const services = { users: createUsers(db, Date.now), counters: createCounters(db), holds: wallet.holds, settings, isHtml: () => settings.get('is_html') };
const { questions } = createThread(db, Date.now, services);
const viewer = { id: userId, admin };

const flags = new Int32Array(gate);
Atomics.add(flags, 1, 1);
Atomics.wait(flags, 0, 0);

const run = {
  reward: () => wallet.rewards.raise(userId, itemId, yuan),
  peep: () => wallet.purchases.buy({ userId, answerId: itemId, currency: 'money', paytype: 'balance' }),
  thanks: () => wallet.thanks.give({ userId, type: 'answer', itemId, amount: yuan, message: '', paytype: 'balance' }),
  adopt: () => questions.adopt(viewer, questionId!, itemId),
  close: () => questions.close(viewer, itemId),
  remove: () => questions.remove(viewer, itemId),
}[kind];
const outcome = run();
db.close();
parentPort!.postMessage(outcome.done);
