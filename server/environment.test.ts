/*
 * Checks how environment variables become server settings: units are converted, the origin is
 * normalised, unset limits keep their defaults, and malformed values throw.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './environment.ts';

describe('server settings', () => {
  it('reads the public origin and the limits from the environment', () => {
    const settings = readServerSettings({
      PUBLIC_ORIGIN: 'https://College.Example.com:8443/',
      RATE_CODE_SENDS: '3',
      RATE_WINDOW_SECONDS: '60',
      UPLOAD_QUOTA_MB: '5',
      RATE_MESSAGES: '4',
      RATE_UNPAID_ORDERS: '7',
    });
    // The host comes back in lower case without the trailing slash, and 60 seconds become 60,000
    // ms. `codeSendsTotal` and `commentsPerUser` are not set above, so 300 and 60 are the
    // defaults.
    expect(settings).toMatchObject({
      publicOrigin: 'https://college.example.com:8443',
      rateLimits: { codeSendsPerAddress: 3, windowMs: 60_000, codeSendsTotal: 300, messagesPerUser: 4, unpaidOrdersPerUser: 7, commentsPerUser: 60 },
      uploadQuotaBytes: 5 * 1024 * 1024,
    });
    expect(readServerSettings({}).publicOrigin).toBeUndefined();
  });

  // `1e3` is here because `Number` would read it as 1000; only plain digits are accepted.
  it.each([
    { PUBLIC_ORIGIN: 'college.example.com' },
    { PUBLIC_ORIGIN: 'ftp://college.example.com' },
    { PUBLIC_ORIGIN: 'https://college.example.com/app' },
    { PUBLIC_ORIGIN: 'https://user@college.example.com' },
    { PUBLIC_ORIGIN: 'https://college.example.com/?a=1' },
    { RATE_UPLOADS: '0' },
    { RATE_COMMENTS: 'many' },
    { RATE_GUEST_LOGINS: '1e3' },
    { UPLOAD_QUOTA_MB: '-5' },
  ])('refuses to start with %o', (env) => {
    expect(() => readServerSettings(env)).toThrow();
  });
});
