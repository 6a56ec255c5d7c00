/*
 * Drives `CodeQueue` with fetches the tests settle themselves, so the order of starts shows how
 * the queue shares its slots. A file starts while fewer run than the slots of its kind allow, and
 * each settled fetch lets the queue look again at the head of its waiting list. The tests also
 * cover the user's requests holding back the rest, the rush past the slots, and what becomes of a
 * failed file.
 */
import { describe, expect, it } from 'vitest';
import { CodeQueue } from './codeQueue';
import { userRequestStarted } from './userRequests';

/** A fetcher whose fetches the test answers, one file at a time. */
function fetcher() {
  const open = new Map<string, () => void>();
  const started: string[] = [];
  const fetch = (file: string) =>
    new Promise<void>((resolve) => {
      started.push(file);
      open.set(file, resolve);
    });
  const answer = async (file: string) => {
    open.get(file)!();
    open.delete(file);
    // A timer runs after the pending promise callbacks, so the queue has freed the slot and
    // started the next file before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { fetch, started, open, answer };
}

describe('code fetched ahead', () => {
  it('holds no more than its slots at once, and the next screen goes before the rest on more of them', async () => {
    const f = fetcher();
    const queue = new CodeQueue(f.fetch, { next: 3, rest: 2 });
    queue.add(['tab1.js', 'tab2.js', 'tab3.js'], false);
    expect(f.started).toEqual(['tab1.js', 'tab2.js']);
    queue.add(['launcher.js', 'launcher.css', 'home.js'], true);
    // Two files run already and the next screen may go up to three, so just one of its files
    // starts, ahead of the waiting "tab3.js".
    expect(f.started.slice(2)).toEqual(['launcher.js']);
    await f.answer('tab1.js');
    await f.answer('tab2.js');
    expect(f.started.slice(3)).toEqual(['launcher.css', 'home.js']);
    await f.answer('launcher.js');
    // Three of the next screen's on the way: the rest waits for a slot of its own.
    expect(f.open.size).toBe(2);
    await f.answer('launcher.css');
    // One file is left on the way, below the two slots of the rest, so "tab3.js" may start.
    expect(f.started.at(-1)).toBe('tab3.js');
  });

  it("fetches the rest only while none of the user's requests is on the way, the next screen beside them", async () => {
    const f = fetcher();
    const queue = new CodeQueue(f.fetch, { next: 3, rest: 3 });
    const ended = userRequestStarted();
    queue.add(['later.js'], false);
    // "later.js" is held at the head of the list; "next.js" is put in before it and is not held.
    queue.add(['next.js'], true);
    expect(f.started).toEqual(['next.js']);
    ended();
    await new Promise((r) => setTimeout(r, 0));
    expect(f.started).toEqual(['next.js', 'later.js']);
  });

  it('fetches what a page now opening needs at once, beyond the slots and at normal priority', async () => {
    const urgent: string[] = [];
    const f = fetcher();
    const queue = new CodeQueue((file, now) => {
      if (now) urgent.push(file);
      return f.fetch(file);
    }, { next: 1, rest: 1 });
    queue.add(['a.js', 'b.js', 'c.js'], true);
    void queue.rush(['a.js', 'b.js', 'c.js']);
    // "a.js" was on the way already; the two waiting ones leave at once.
    expect(f.started).toEqual(['a.js', 'b.js', 'c.js']);
    expect(urgent).toEqual(['b.js', 'c.js']);
  });

  it('fetches a file once, and goes on after a failed one', async () => {
    const started: string[] = [];
    const queue = new CodeQueue(async (file) => {
      started.push(file);
      if (file === 'a.js') throw new Error('offline');
    }, { next: 1, rest: 1 });
    queue.add(['a.js', 'b.js'], false);
    // "b.js" is still waiting from the first call, so this one adds no second fetch.
    queue.add(['b.js'], true);
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['a.js', 'b.js']);
  });

  it('keeps a file that came; one that failed is forgotten and fetched again when next asked', async () => {
    const started: string[] = [];
    let offline = true;
    const queue = new CodeQueue(async (file) => {
      started.push(file);
      if (offline && file === 'a.js') throw new Error('offline');
    }, { next: 1, rest: 1 });
    // Resolves although "a.js" fails: the queue settles a file whether it came or not.
    await queue.add(['a.js', 'b.js'], false);
    offline = false;
    // Just "a.js" is fetched here, as its failure removed it from the known files while "b.js"
    // stayed; the call after it finds "a.js" known and fetches nothing.
    await queue.add(['a.js', 'b.js'], true);
    await queue.add(['a.js'], false);
    expect(started).toEqual(['a.js', 'b.js', 'a.js']);
  });
});
