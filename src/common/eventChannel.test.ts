/*
 * Pins down the delivery rules of `EventChannel`: synchronous calls in order of registration,
 * removal by name and handler together, and a stable list while an event is being delivered. Each
 * test records its calls in an array, so order and count are checked at once.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel } from './eventChannel';

describe('EventChannel', () => {
  it('calls handlers at once, in order of registration, with the arguments', () => {
    const ch = new EventChannel<{ play: [name: string] }>();
    const calls: string[] = [];
    ch.on('play', (n) => calls.push(`first ${n}`));
    ch.on('play', (n) => calls.push(`second ${n}`));
    ch.emit('play', 'key');
    expect(calls).toEqual(['first key', 'second key']);
  });

  it('off removes only that handler, and only under that name', () => {
    const ch = new EventChannel();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    ch.on('x', a);
    ch.on('y', a);
    ch.on('x', b);
    ch.off('x', a);
    // A new arrow function is never identical to a registered one, so this removes nothing.
    ch.off('x', () => calls.push('never registered'));
    ch.emit('x');
    ch.emit('y');
    ch.emit('unknown');
    expect(calls).toEqual(['b', 'a']);
  });

  it('a handler that removes itself while being called does not skip the next one', () => {
    const ch = new EventChannel();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Removal shifts the later handlers down by one; `emit` walks a copy, so "after" still runs
      // in the first round.
      ch.off('x', once);
    };
    ch.on('x', once);
    ch.on('x', () => calls.push('after'));
    ch.emit('x');
    ch.emit('x');
    expect(calls).toEqual(['once', 'after', 'after']);
  });
});
