/*
 * Sends three events past a lasting and a one-time listener of the same name, checking the order
 * of delivery and that each stops hearing them in time.
 */
import { describe, expect, it } from 'vitest';
import { emitEvent, onEvent, onceEvent } from './events';

describe('event channel', () => {
  it('delivers to listeners until they leave; a one-time listener hears one event', () => {
    const heard: string[] = [];
    const off = onEvent<string>('answerUpdate', (p) => heard.push(`on ${p}`));
    onceEvent<string>('answerUpdate', (p) => heard.push(`once ${p}`));
    emitEvent('answerUpdate', 'a');
    emitEvent('answerUpdate', 'b');
    off();
    emitEvent('answerUpdate', 'c');
    expect(heard).toEqual(['on a', 'once a', 'on b']);
  });
});
