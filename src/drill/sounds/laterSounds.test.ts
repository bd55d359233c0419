/*
 * Checks how sound requests made before the library's arrival are held, replayed, limited in
 * number and dropped on a failed load, using a fake library that writes down what it is told to
 * play.
 */
import { describe, expect, it } from 'vitest';
import { LaterSounds } from './laterSounds';

/** A library that notes what it was asked, and whose sounds exist only once they are made. */
function library() {
  const heard: string[] = [];
  // A play before `load` is noted as "unknown ...", so the expected lists also prove that `load`
  // runs before the waiting requests.
  let made = false;
  return {
    heard,
    load: () => void (made = true),
    decode: () => {},
    play: (name: string, volume: unknown) => void heard.push(made ? `${name}:${String(volume)}` : `unknown ${name}`),
  };
}

describe('LaterSounds', () => {
  it('plays what was asked before the library came, in order, once it is there, and later requests at once', async () => {
    const lib = library();
    let arrive!: (l: typeof lib) => void;
    let asked = 0;
    // The first `play` runs this loader synchronously, which sets `arrive`; `asked` counts the
    // loads.
    const sounds = new LaterSounds(() => (asked++, new Promise<typeof lib>((resolve) => (arrive = resolve))));
    sounds.play('key', true);
    sounds.play('clear', 0.5);
    expect(lib.heard).toEqual([]);
    arrive(lib);
    await sounds.ready();
    expect(lib.heard).toEqual(['key:true', 'clear:0.5']);
    sounds.play('correct', false);
    expect(lib.heard).toEqual(['key:true', 'clear:0.5', 'correct:false']);
    expect(asked).toBe(1);
  });

  it('keeps only the latest requests while it waits', async () => {
    const lib = library();
    const sounds = new LaterSounds(() => Promise.resolve(lib));
    for (let i = 0; i < 12; i++) sounds.play(`s${i}`, true);
    await sounds.ready();
    // Twelve requests with room for eight: s0 to s3 are dropped, s4 to s11 play.
    expect(lib.heard).toEqual(Array.from({ length: 8 }, (_, i) => `s${i + 4}:true`));
  });

  it('drops what waited when the library cannot be loaded, and asks again at the next request', async () => {
    const lib = library();
    let fail = true;
    const sounds = new LaterSounds(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(lib)));
    sounds.play('key', true);
    // This joins the load that `play` began, so both requests share one failure. The failure also
    // clears the queue, which is why 'key' is never heard.
    await expect(sounds.ready()).rejects.toThrow('offline');
    fail = false;
    sounds.play('clear', true);
    await sounds.ready();
    expect(lib.heard).toEqual(['clear:true']);
  });
});
