import { afterEach } from 'vitest';
import { ENDPOINTS } from '@/contract/endpoints';
import type { ApiReply } from '@/contract/records';
import { installCatalogue, type Catalogue } from '@/core/api';

type Name = keyof Catalogue;
type Call = { name: Name; args: unknown[] };

export interface FakeCatalogue {
  /** the catalogue, installed for `useApi()` */
  api: Catalogue;
  /** answers the calls of `name` with `handler`; calls of any method not set up fail the test */
  on<N extends Name>(name: N, handler: Catalogue[N]): FakeCatalogue;
  /** the arguments of each call of `name`, in order */
  calls(name: Name): unknown[][];
}

/** A success record (`code` 1) around `data`. */
export const reply = <T>(data: T, msg = ''): ApiReply<T> => ({ code: 1, msg, data });

/** A refusal record (`code` 0) with the server's message; it carries no data, so it stands for any call's answer. */
export const refusal = (msg: string): ApiReply<never> => ({ code: 0, msg, data: null as never });

/** An answer the test releases when it chooses, to see what happens while a call is under way. */
export function heldReply<T>() {
  let release!: (answer: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const METHODS: ReadonlySet<string> = new Set([...Object.keys(ENDPOINTS), 'goUpload']);
let unexpected: Call[] = [];
let current: FakeCatalogue | undefined;

/** The fake catalogue of the running test, if it made one. */
export const currentFake = () => current;

// A screen turns a failed call into a state of its own, so an unexpected call fails the test here, not where it happened.
afterEach(() => {
  const seen = unexpected;
  unexpected = [];
  current = undefined;
  if (seen.length) throw new Error(`catalogue calls no test set up: ${seen.map((c) => `${c.name}(${JSON.stringify(c.args)})`).join(', ')}`);
});

/** A fake catalogue, installed at once. An unexpected call resolves with nothing, as a lost request does. */
export function fakeCatalogue(): FakeCatalogue {
  const handlers = new Map<Name, (...args: unknown[]) => unknown>();
  const log: Call[] = [];
  const api = new Proxy({} as Catalogue, {
    get(_, name) {
      if (typeof name !== 'string' || !METHODS.has(name)) return undefined;
      return (...args: unknown[]) => {
        const call = { name: name as Name, args };
        log.push(call);
        const handler = handlers.get(call.name);
        if (handler) return Promise.resolve(handler(...args));
        unexpected.push(call);
        return Promise.resolve(undefined);
      };
    },
  });
  const fake: FakeCatalogue = {
    api,
    on(name, handler) {
      handlers.set(name, handler as (...args: unknown[]) => unknown);
      return fake;
    },
    calls: (name) => log.filter((c) => c.name === name).map((c) => c.args),
  };
  installCatalogue(api);
  current = fake;
  return fake;
}
