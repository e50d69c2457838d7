/*
 * Checks shellRoute against a table of requests, each paired with the route it must get: page,
 * file, or undefined for a request the worker leaves alone. The requests are plain objects built
 * by one helper, so no worker, cache or network takes part. Some rows differ from an accepted
 * request in a single point, such as a query or the method, to show that this point alone decides.
 */
import { describe, expect, it } from 'vitest';
import { shellRoute, type ShellRequest } from './routes';

const ORIGIN = 'https://college.example.org';
/**
 * Old999 is absent here, so a script with that name gets no route although it lies in the same
 * folder.
 */
const FILES = new Set(['/assets/index-AbC123.js', '/assets/index-AbC123.css', '/manifest.webmanifest']);

const get = (path: string, mode: RequestMode = 'cors'): ShellRequest => ({ url: new URL(path, ORIGIN).href, method: 'GET', mode });

describe('what the service worker answers', () => {
  // The cover picture is not in FILES and passes by the /static/ picture pattern alone; the wav
  // and mp4 beside it fail that pattern.
  it.each([
    ['the page, opened', get('/', 'navigate'), 'page'],
    ['the page with a query before the screen address', get('/index.html?from=share', 'navigate'), 'page'],
    ['a file of the build', get('/assets/index-AbC123.js'), 'file'],
    ['the manifest', get('/manifest.webmanifest'), 'file'],
    ['a picture the app ships', get('/static/image/college/cover-1.jpg', 'no-cors'), 'file'],
    ['a file of another build', get('/assets/index-Old999.js'), undefined],
    ['a file of the build asked with a query', get('/assets/index-AbC123.js?v=2'), undefined],
    ['a catalogue call', get('/addons/ask/api.common/config?version=1.3.2'), undefined],
    ['a course call', get('/api/quorvanta/course/index'), undefined],
    ['an upload', get('/uploads/20240611/a.jpg', 'no-cors'), undefined],
    ['a development route, opened as a page', get('/__dev/sms-outbox', 'navigate'), undefined],
    ['a voice clip, streamed by range', get('/static/audio/voice-answer-1.wav', 'no-cors'), undefined],
    ['a lesson video', get('/static/video/lesson.mp4', 'no-cors'), undefined],
    ['a picture of another origin', { ...get('/static/image/a.png'), url: 'https://cdn.example.org/static/image/a.png' }, undefined],
    ['a POST to a path of the build', { ...get('/assets/index-AbC123.js'), method: 'POST' }, undefined],
  ] as const)('%s', (_, request, route) => {
    expect(shellRoute(request, ORIGIN, FILES)).toBe(route);
  });
});
