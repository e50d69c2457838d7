/*
 * Pins the rule that https passes, plain http passes only on loopback, and a refusal names
 * VITE_API_BASE, the setting to change.
 */
import { describe, expect, it } from 'vitest';
import { checkApiBase } from './api-base';

describe('production API base', () => {
  it.each(['', 'https://api.example.test', 'http://127.0.0.1:8787', 'http://localhost:8787'])('accepts %j', (base) => {
    expect(() => checkApiBase(base)).not.toThrow();
  });
  it.each(['http://api.example.test', 'ftp://127.0.0.1', 'not a url'])('refuses %j', (base) => {
    expect(() => checkApiBase(base)).toThrow(/VITE_API_BASE/);
  });
});
