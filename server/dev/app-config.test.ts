/*
 * Drives the configuration setter through injected requests on a fresh test server, covering
 * merging, unknown members and who may reach it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigRecord } from '../../src/contract/records.ts';
import { testServer, type TestServer } from '../test/helper.ts';

let server: TestServer | undefined;
// Closes whichever server the test assigned last; a test that starts two must close the first
// itself, as the last one does.
afterEach(async () => void (await server?.app.close()));

const set = (s: TestServer, body: object, remoteAddress = '127.0.0.1') =>
  s.app.inject({ method: 'POST', url: '/__dev/app-config', payload: body, remoteAddress });

describe('development app configuration setter', () => {
  it('changes the named members and keeps the others', async () => {
    server = await testServer();
    const answer = await set(server, { android_latest_version: '1.4.0', android_minimum_version: '1.4.0' });
    expect(answer.json().code).toBe(1);
    // Reads back through the app's own `getConfig`, which shows that the change was stored and not
    // merely echoed. The iOS version was not sent and keeps its seeded value.
    const config = (await server.call<ConfigRecord>('getConfig', { version: '1.3.2' })).data;
    expect(config.app_config).toMatchObject({ android_latest_version: '1.4.0', android_minimum_version: '1.4.0', ios_latest_version: '1.3.2' });
  });

  it('drops members it does not know', async () => {
    server = await testServer();
    const answer = (await set(server, { is_admin: '1', ios_latest_version: '1.5.0' })).json();
    expect(answer.data).not.toHaveProperty('is_admin');
    expect(answer.data.ios_latest_version).toBe('1.5.0');
  });

  it('is closed to other machines and absent in production', async () => {
    server = await testServer();
    expect((await set(server, { is_show_course: '0' }, '192.168.1.20')).statusCode).toBe(404);
    await server.app.close();
    server = await testServer({ production: true });
    expect((await set(server, { is_show_course: '0' })).statusCode).toBe(404);
  });
});
