// One spender on its own connection: waits at the gate with the others, then spends through the wallet's rules.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { createSettings } from '../settings/settings.ts';
import { createWallet } from '../wallet/index.ts';

export interface Spend {
  file: string;
  /** [open, arrived]: the main thread opens the gate once every spender has arrived */
  gate: SharedArrayBuffer;
  kind: 'reward' | 'peep' | 'thanks';
  userId: number;
  itemId: number;
  yuan: number;
}

const { file, gate, kind, userId, itemId, yuan } = workerData as Spend & { module: string };
const db = new Database(file);
db.pragma('journal_mode = WAL');
db.pragma('busy_timeout = 10000');
db.pragma('foreign_keys = ON');
const wallet = createWallet(db, Date.now, createSettings(db));

const flags = new Int32Array(gate);
Atomics.add(flags, 1, 1);
Atomics.wait(flags, 0, 0);

const outcome =
  kind === 'reward'
    ? wallet.rewards.raise(userId, itemId, yuan)
    : kind === 'peep'
      ? wallet.purchases.buy({ userId, answerId: itemId, currency: 'money', paytype: 'balance' })
      : wallet.thanks.give({ userId, type: 'answer', itemId, amount: yuan, message: '', paytype: 'balance' });
db.close();
parentPort!.postMessage(outcome.done);
