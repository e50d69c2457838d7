import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTRACT, type Shapes } from '../../src/contract/index.ts';
import { LOGIN_FREE_PATHS, type Endpoint, type EndpointName } from '../../src/contract/endpoints.ts';
import { authenticate } from '../auth/authenticate.ts';
import type { ServerContext } from '../context.ts';
import { NOT_OPEN_YET, refuse, SerializedReply, type Reply } from '../http/reply.ts';
import { INVALID_TEXT, MALFORMED, normaliseText } from '../http/input-text.ts';
import { REPEAT_GUARDED } from '../http/repeats.ts';
import { sendSerialized } from '../http/send-serialized.ts';
import { adszoneModule } from './adszone/index.ts';
import { askModule } from './ask/index.ts';
import { cmsModule } from './cms/index.ts';
import { courseModule } from './course/index.ts';
import { datacenterModule } from './datacenter/index.ts';
import { meetingModule } from './meeting/index.ts';
import { rechargeModule } from './recharge/index.ts';
import type { RouteOf, ServerModule } from './route.ts';
import { signinModule } from './signin/index.ts';
import { thirdModule } from './third/index.ts';

export const SERVER_MODULES: readonly ServerModule[] = [
  askModule,
  cmsModule,
  courseModule,
  meetingModule,
  datacenterModule,
  adszoneModule,
  rechargeModule,
  thirdModule,
  signinModule,
];

/** A route whose input and answer are no longer tied to one endpoint: only the registration loop sees routes so. */
type AnyRoute = RouteOf<Shapes>;

const PLACEHOLDER: AnyRoute = () => NOT_OPEN_YET;

export function moduleOf(path: string): ServerModule {
  const owner = SERVER_MODULES.find((module) => path.startsWith(module.prefix));
  if (!owner) throw new Error(`no server module owns ${path}`);
  return owner;
}

/** Each endpoint of the contract with the route of the module that owns its path, or the placeholder. */
function catalogueRoutes(ctx: ServerContext) {
  // Past this point a route is a handler of some input: each was checked against its own entry where it was written.
  const defined = new Map(
    SERVER_MODULES.map((module) => [module, module.routes(ctx) as unknown as Partial<Record<EndpointName, AnyRoute>>]),
  );
  for (const [module, routes] of defined) {
    for (const name of Object.keys(routes) as EndpointName[]) {
      if (moduleOf(CONTRACT[name].path) !== module) throw new Error(`${module.name} defines ${name}, which it does not own`);
    }
  }
  return (Object.keys(CONTRACT) as EndpointName[]).map((name) => {
    const { method, path, input }: Shapes & Endpoint = CONTRACT[name];
    return { name, method, path, input, route: defined.get(moduleOf(path))![name] ?? PLACEHOLDER };
  });
}

/**
 * Every input is normalised before its schema sees it, so no route stores control characters or broken text.
 * A POST without any body is an empty call, not a malformed one.
 */
async function normaliseInput(request: FastifyRequest, reply: FastifyReply) {
  const isGet = request.method === 'GET';
  const input = normaliseText(isGet ? request.query : (request.body ?? {}));
  if (input === MALFORMED) return reply.send(refuse(INVALID_TEXT));
  if (isGet) request.query = input;
  else request.body = input;
}

/** A route that pays or posts replies at once, inside the transaction that guards it against repeats. */
function repliedAtOnce(result: ReturnType<AnyRoute>): Reply {
  if (result instanceof Promise || result instanceof SerializedReply) throw new Error('a repeat-guarded route must reply a plain record at once');
  return result;
}

export function registerCatalogue(app: FastifyInstance, ctx: ServerContext): void {
  for (const { name, method, path, input, route } of catalogueRoutes(ctx)) {
    const isGet = method === 'GET';
    const guarded = REPEAT_GUARDED.get(name);
    app.route({
      method,
      url: path,
      schema: isGet ? { querystring: input } : { body: input },
      onRequest: authenticate(ctx.sessions, !LOGIN_FREE_PATHS.has(path)),
      preValidation: normaliseInput,
      async handler(request, reply) {
        const call = { input: (isGet ? request.query : request.body) as never, user: request.user, request };
        const result =
          guarded?.(call.input) && request.user
            ? ctx.repeats.once(name, request.user.id, call.input, () => repliedAtOnce(route(call)))
            : await route(call);
        return result instanceof SerializedReply ? sendSerialized(request, reply, result) : result;
      },
    });
  }
}
