/*
 * Checks the native shells' shipped configuration against a list of release rules. One function
 * turns a configuration into a list of fault messages; the shipped file must give none. Each
 * further case breaks one setting of that file and must give exactly the matching message, which
 * shows that the rule works and that no other rule fires with it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Every field is optional because the JSON is read unchecked; a missing setting has to reach the
 * rules as undefined.
 */
interface ShellConfig {
  appId?: string;
  webDir?: string;
  loggingBehavior?: string;
  server?: { url?: string; cleartext?: boolean; androidScheme?: string; allowNavigation?: string[] };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
}

/** the identifier the app sends with every order (read from its source: the web app's modules are not the build's) */
const APP_ID = /export const APP_ID = '([^']+)'/.exec(readFileSync('src/platform/payment.ts', 'utf8'))![1];
/** a host name without scheme, port, path or wildcard */
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const MAX_HOSTS = 3;

/** What makes a release shell unsafe: plain http, debugging, a live-reload server, a wide navigation allow-list. */
function shellFaults(config: ShellConfig): string[] {
  const faults: string[] = [];
  // A missing allow-list counts as an empty one, which passes.
  const hosts = config.server?.allowNavigation ?? [];
  if (config.appId !== APP_ID) faults.push('appId is not the identifier the app sends with orders');
  if (config.webDir !== 'dist') faults.push('webDir is not the build');
  if (config.server?.url !== undefined) faults.push('server.url loads the app from a live-reload server');
  // Comparing with false makes a missing setting a fault too: the file has to state the refusal
  // and can't lean on a default.
  if (config.server?.cleartext !== false) faults.push('cleartext traffic is not refused');
  if (config.server?.androidScheme !== 'https') faults.push('the Android web view does not serve over https');
  if (config.android?.allowMixedContent !== false) faults.push('mixed content is not refused');
  // Either platform is enough, and both together still give one message.
  if (config.android?.webContentsDebuggingEnabled !== false || config.ios?.webContentsDebuggingEnabled !== false) faults.push('the web view can be debugged');
  if (config.loggingBehavior !== 'none') faults.push('bridge calls are logged');
  if (hosts.length > MAX_HOSTS) faults.push(`more than ${MAX_HOSTS} hosts may be navigated to`);
  for (const host of hosts) if (!HOST.test(host)) faults.push(`allowNavigation holds "${host}", not a plain host`);
  return faults;
}

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root.
 */
const shipped: ShellConfig = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));

describe('the native shells’ configuration', () => {
  it('is a release configuration', () => {
    expect(shellFaults(shipped)).toEqual([]);
  });

  // A change replaces a whole top-level key, so the server cases spread the shipped server
  // settings first; without that, the dropped settings would add faults of their own. The case of
  // debugging left to the build type omits the flag on purpose, to show that undefined is refused.
  // The four hosts are all well-formed, so only the limit of 3 is broken.
  it.each([
    ['a live-reload server', { server: { ...shipped.server, url: 'http://192.168.1.20:5173' } }, 'server.url loads the app from a live-reload server'],
    ['cleartext traffic', { server: { ...shipped.server, cleartext: true } }, 'cleartext traffic is not refused'],
    ['an http scheme', { server: { ...shipped.server, androidScheme: 'http' } }, 'the Android web view does not serve over https'],
    ['mixed content', { android: { ...shipped.android, allowMixedContent: true } }, 'mixed content is not refused'],
    ['debugging on iOS', { ios: { webContentsDebuggingEnabled: true } }, 'the web view can be debugged'],
    ['debugging left to the build type', { android: { allowMixedContent: false } }, 'the web view can be debugged'],
    ['bridge logs', { loggingBehavior: 'debug' }, 'bridge calls are logged'],
    ['a wildcard host', { server: { ...shipped.server, allowNavigation: ['*.velmora-college.example'] } }, 'allowNavigation holds "*.velmora-college.example", not a plain host'],
    ['an http origin', { server: { ...shipped.server, allowNavigation: ['http://api.velmora-college.example'] } }, 'allowNavigation holds "http://api.velmora-college.example", not a plain host'],
    ['many hosts', { server: { ...shipped.server, allowNavigation: ['a.example', 'b.example', 'c.example', 'd.example'] } }, 'more than 3 hosts may be navigated to'],
    ['another app identifier', { appId: 'com.example.app' }, 'appId is not the identifier the app sends with orders'],
  ])('refuses %s', (_, change, fault) => {
    expect(shellFaults({ ...shipped, ...change })).toEqual([fault]);
  });
});
