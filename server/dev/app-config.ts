/*
 * Registers a POST route that merges the sent members into the stored `app_config`. The member
 * list feeds the request schema, so a new switch can't be set here until it is listed.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings/settings.ts';
import { ok, NOT_FOUND } from '../http/reply.ts';
import { fromLoopback } from './loopback.ts';

export const APP_CONFIG_PATH = '/__dev/app-config';

/**
 * Every member is text, including the switches, which hold '1' or '0'.
 */
const TEXT_MEMBERS = [
  'is_show_course',
  'is_allow_guest_login',
  'android_latest_version',
  'ios_latest_version',
  'android_minimum_version',
  'ios_minimum_version',
  'android_updated_content',
  'ios_updated_content',
  'apk_url',
  'appstore_detail_url',
  'home_introduction',
] as const;

/**
 * Outside production, tests and demos change the app's versions and switches:
 * POST a record of the members to change; the answer is the whole `app_config`.
 */
export function registerAppConfigSetter(app: FastifyInstance, settings: Settings): void {
  app.post<{ Body: Record<string, string> }>(
    APP_CONFIG_PATH,
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: Object.fromEntries(TEXT_MEMBERS.map((name) => [name, { type: 'string', maxLength: 2000 }])),
        },
      },
    },
    (request, reply) => {
      if (!fromLoopback(request)) return reply.code(404).send(NOT_FOUND);
      // The body is spread last, so sent members win and the others stay: sending just
      // `ios_latest_version` leaves the Android one alone. An empty object changes nothing.
      const next = { ...settings.get<Record<string, unknown>>('app_config'), ...request.body };
      settings.set('app_config', next);
      return ok(next);
    },
  );
}
