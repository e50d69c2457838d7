// Runs a TypeScript module in a worker thread (workerData.module is its file URL): workers get no test transform.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
