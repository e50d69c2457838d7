/**
 * Type-level checks, enforced by `npm run typecheck`: the app's call and the server's handler are both typed by the
 * contract entry, so renaming a field in the entry breaks both. Vitest runs the file too; its assertions are no-ops.
 */
import { Type } from 'typebox';
import { describe, expectTypeOf, it } from 'vitest';
import type { CallOf, DataOf, InputOf } from '../../src/contract/index.ts';
import { CONTRACT } from '../../src/contract/index.ts';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import type { VoteData } from '../../src/contract/records.ts';
import { Id, VOTE_TYPES, VOTE_VALUES, type VoteType, type VoteValue } from '../../src/contract/shared.ts';
import { replyOf } from '../community/outcome.ts';
import type { ServerContext } from '../context.ts';
import { voteRoutes } from './ask/votes.ts';
import type { RouteOf } from './route.ts';

/** The vote entry with `id` renamed to `item_id`. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- only its type is checked
const renamed = {
  ...CONTRACT.goVoteCreate,
  input: Type.Object({ item_id: Id, type: Type.Enum(VOTE_TYPES), value: Type.Optional(Type.Enum(VOTE_VALUES)) }),
};

type IsAny<T> = 0 extends 1 & T ? true : false;
type AnyData = { [N in EndpointName]: IsAny<DataOf<N>> }[EndpointName];
type AnyInput = { [N in EndpointName]: IsAny<InputOf<N>> }[EndpointName];

describe('the typed contract', () => {
  it('types the vote as both sides use it', () => {
    expectTypeOf<InputOf<'goVoteCreate'>>().toEqualTypeOf<{ id: number | string; type: VoteType; value?: VoteValue }>();
    expectTypeOf<DataOf<'goVoteCreate'>>().toEqualTypeOf<VoteData>();
  });

  it('fails the app call and the server handler when a field is renamed', () => {
    const send = (async () => undefined) as CallOf<typeof renamed>;
    // @ts-expect-error the app still sends `id`
    void send({ id: 7, type: 'answer', value: 'up' });
    void send({ item_id: 7, type: 'answer', value: 'up' });

    // The vote route's own body, under the renamed entry.
    const { votes } = {} as ServerContext;
    const renamedRoute: RouteOf<typeof renamed> = (call) =>
      // @ts-expect-error the server handler still reads `id`
      replyOf(votes.cast(1, call.input.type, Number(call.input.id), 'up'), '投票成功');
    void renamedRoute;
    const sameRoute: RouteOf<typeof CONTRACT.goVoteCreate> = voteRoutes({} as ServerContext).create;
    void sameRoute;
  });

  it('refuses kinds outside the shared lists, and ids of other kinds', () => {
    const collect = (async () => undefined) as CallOf<typeof CONTRACT.goCollectionCreate>;
    // @ts-expect-error topics are followed, not collected
    void collect({ id: 1, type: 'tag' });
    // @ts-expect-error an id is a number or its text
    void collect({ id: true, type: 'question' });
    // @ts-expect-error the id may not be left out
    void collect({ type: 'question' });
  });

  it('leaves an undescribed answer unknown, never any', () => {
    expectTypeOf<DataOf<'getMyboutus'>>().toBeUnknown();
    expectTypeOf<AnyData>().toEqualTypeOf<false>();
    expectTypeOf<AnyInput>().toEqualTypeOf<false>();
  });
});
