/*
 * Exercises the answer cache over an in-memory store and a fake clock. Answers are written under a
 * key with a policy of vehicle, lookup or user, and the tests then look at what can be read back,
 * which keys the store still holds and how often bodies were read from it. A second cache over the
 * same store plays the part of a new run, since only the store is shared. The last group does the
 * same for pictures, which are tied to a vehicle and give way first when space is short.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../time/clock';
import { AnswerCache, answerKey, type AnswerPolicy, type AnswerStore } from './answer-cache';
import { MemoryStore } from './answer-store-fake';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Saved times count from 1000, so the first write through a helper below is stamped 1001.
  fake = new FakeClock(1_000);
  restore = installClock(fake);
});
// Puts the previous clock back, so that the fake one does not leak into other tests.
afterEach(() => restore());

const vehicle = (id: string, naming: 'query' | 'model' = 'model'): AnswerPolicy => ({
  kind: 'vehicle',
  naming,
  vehicle: id,
});

/**
 * Writes one after another, moving the clock by 1 before each, so that every answer has its own
 * saved time and "oldest" is never a tie.
 */
async function writeAll(cache: AnswerCache, writes: readonly [string, AnswerPolicy, unknown][]) {
  for (const [key, policy, body] of writes) {
    fake.advance(1);
    await cache.write(key, policy, body);
  }
}

describe('answerKey', () => {
  const base = { method: 'GET', path: '/a', parameters: { x: 1, y: 'b' }, user: 'u1' } as const;
  it.each([
    ['another path', { ...base, path: '/b' }],
    ['another parameter value', { ...base, parameters: { x: 2, y: 'b' } }],
    ['another user', { ...base, user: 'u2' }],
    ['no user', { ...base, user: undefined }],
    ['another method', { ...base, method: 'POST' as const }],
    ['a body', { ...base, body: { vin: 'X' } }],
  ])('tells %s apart', (_name, other) => {
    expect(answerKey(other)).not.toBe(answerKey(base));
  });

  it('is the same call whatever the key order, and an absent value is left out', () => {
    expect(answerKey({ ...base, parameters: { y: 'b', x: 1, z: undefined } })).toBe(answerKey(base));
  });

  // The two are different requests: appendQuery sends null as an empty parameter and leaves
  // undefined out.
  it('keeps a null value apart from an absent one', () => {
    expect(answerKey({ ...base, parameters: { x: 1, y: null } })).not.toBe(
      answerKey({ ...base, parameters: { x: 1 } }),
    );
  });
});

describe('AnswerCache', () => {
  it('gives back what it kept, with the time it was saved, and survives a new run', async () => {
    const store = new MemoryStore();
    await writeAll(new AnswerCache(store), [['k', vehicle('m1'), { code: 1, data: [1] }]]);
    expect(await new AnswerCache(store).read('k')).toEqual({ body: { code: 1, data: [1] }, savedAt: 1_001 });
    expect(await new AnswerCache(store).read('other')).toBeUndefined();
  });

  it("reads a vehicle's answers in one go and follows later writes to them", async () => {
    const store = new MemoryStore();
    await writeAll(new AnswerCache(store), [
      ['a1', vehicle('a'), 'one'],
      ['a2', vehicle('a'), 'two'],
      ['b1', vehicle('b'), 'other car'],
    ]);
    // A fresh cache has nothing in memory from the writes, so the reads below have to go to the
    // store.
    const cache = new AnswerCache(store);
    expect((await cache.read('a1'))?.body).toBe('one');
    expect((await cache.read('a2'))?.body).toBe('two');
    // Reading a1 brought in a2 as well, so two reads cost one trip to the store.
    expect(store.bodyReads).toBe(1);
    await writeAll(cache, [['a2', vehicle('a'), 'newer']]);
    expect((await cache.read('a2'))?.body).toBe('newer');
    expect((await cache.read('b1'))?.body).toBe('other car');
    // The rewritten a2 came from memory; the second trip was for vehicle b.
    expect(store.bodyReads).toBe(2);
  });

  it.each([
    ['a vehicle answer', 'a1', 1],
    ['a lookup', 'l1', 0],
    ['nothing kept', 'none', 0],
  ])('reads ahead the kept texts of %s only once per vehicle', async (_name, key, reads) => {
    const store = new MemoryStore();
    await writeAll(new AnswerCache(store), [
      ['a1', vehicle('a'), 'one'],
      ['l1', { kind: 'lookup' }, 'found'],
    ]);
    const cache = new AnswerCache(store);
    await cache.readAhead(key);
    // Repeated on purpose: the second call must not add a body read.
    await cache.readAhead(key);
    expect(store.bodyReads).toBe(reads);
    // In the other rows nothing is read ahead, so there is no text to check.
    if (reads > 0) {
      expect((await cache.read(key))?.body).toBe('one');
      expect(store.bodyReads).toBe(reads);
    }
  });

  it('reads a body once per session, and again once the answer is written anew', async () => {
    const cache = new AnswerCache(new MemoryStore());
    await writeAll(cache, [['v', vehicle('a'), { n: 1 }]]);
    const first = (await cache.read('v'))?.body;
    // toBe compares identity: both reads hand out the same object, so a caller that changed it
    // would change it for the next reader too.
    expect((await cache.read('v'))?.body).toBe(first);
    await writeAll(cache, [['v', vehicle('a'), { n: 2 }]]);
    expect((await cache.read('v'))?.body).toEqual({ n: 2 });
  });

  it('serves an answer kept in this run without reading it back, unless the limits dropped it', async () => {
    const store = new MemoryStore();
    // Room for a single vehicle, so writing b1 drops a1 from memory as well as from the store.
    const cache = new AnswerCache(store, { vehicles: 1, lookups: 10, totalSize: 1e6 });
    await writeAll(cache, [
      ['a1', vehicle('a'), { n: 1 }],
      ['b1', vehicle('b'), { n: 2 }], // pushes out a
    ]);
    expect(await cache.read('b1')).toEqual({ body: { n: 2 }, savedAt: 1_002 });
    expect(await cache.read('a1')).toBeUndefined();
    expect(store.bodyReads).toBe(0);
  });

  it('keeps the newest vehicles per naming, each with all its answers', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store, { vehicles: 2, lookups: 10, totalSize: 1e6 });
    await writeAll(cache, [
      ['a1', vehicle('a'), 1],
      ['b1', vehicle('b'), 1],
      ['a2', vehicle('a'), 2], // a is now the newer vehicle
      ['q1', vehicle('a', 'query'), 1], // another naming counts apart
      ['c1', vehicle('c'), 1], // pushes out b, the oldest
    ]);
    // Under 'model' the last writes are a at 1003, b at 1002 and c at 1005, so with two places b
    // goes. a1 stays although it is older than b1, because a vehicle's answers are kept or dropped
    // together.
    expect([...store.metas.keys()].sort()).toEqual(['a1', 'a2', 'c1', 'q1']);
  });

  it('keeps the newest lookups, and writing one again makes it new', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store, { vehicles: 10, lookups: 2, totalSize: 1e6 });
    await writeAll(cache, [
      ['l1', { kind: 'lookup' }, 1],
      ['l2', { kind: 'lookup' }, 1],
      ['l1', { kind: 'lookup' }, 2],
      ['l3', { kind: 'lookup' }, 1],
    ]);
    // The rewrite moved l1 ahead of l2, so l3 pushes out l2.
    expect([...store.metas.keys()].sort()).toEqual(['l1', 'l3']);
    expect((await cache.read('l1'))?.body).toBe(2);
  });

  it('drops the oldest answers beyond the size ceiling and never keeps one larger than it', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store, { vehicles: 10, lookups: 10, totalSize: 25 });
    const ten = 'x'.repeat(8); // 10 characters once written as JSON
    await writeAll(cache, [
      ['old', { kind: 'lookup' }, ten],
      ['mid', { kind: 'user' }, ten],
      ['new', vehicle('a'), ten],
      ['huge', { kind: 'lookup' }, 'y'.repeat(40)],
    ]);
    // Three answers of 10 make 30, over the ceiling of 25, so the oldest goes and 20 remain. The
    // last one is 42 characters with its quotes, more than the whole ceiling, and is refused
    // without pushing out the others.
    expect([...store.metas.keys()].sort()).toEqual(['mid', 'new']);
  });

  it('logout forgets the user answers only', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store);
    await writeAll(cache, [
      ['h', { kind: 'user' }, 1],
      ['v', vehicle('a'), 1],
      ['l', { kind: 'lookup' }, 1],
    ]);
    await cache.clearUserAnswers();
    expect(await cache.read('h')).toBeUndefined();
    expect([...store.metas.keys()].sort()).toEqual(['l', 'v']);
  });

  it('carries on without answers when the store fails', async () => {
    // Every operation rejects. Writing and reading must still resolve, with undefined, so that
    // callers need no error handling of their own.
    const broken: AnswerStore = {
      readIndex: () => Promise.reject(new Error('blocked')),
      readBodies: () => Promise.reject(new Error('blocked')),
      write: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('blocked')),
    };
    const cache = new AnswerCache(broken);
    await expect(cache.write('k', { kind: 'lookup' }, 1)).resolves.toBeUndefined();
    await expect(cache.read('k')).resolves.toBeUndefined();
  });
});

describe('kept pictures', () => {
  // Moves the clock as writeAll does. The text is 22 characters of prefix plus the url, so 'p1'
  // takes 26 once written as JSON with quotes.
  const picture = (cache: AnswerCache, url: string) => {
    fake.advance(1);
    return cache.writePicture(url, `data:image/png;base64,${url}`);
  };
  // Picture keys are JSON lists of 'picture' and the url. No user is part of them, which is why
  // one kept picture serves every user.
  const keptPictures = (store: MemoryStore) =>
    [...store.metas.values()].filter((m) => m.kind === 'picture').map((m) => JSON.parse(m.key) as unknown);

  it('keeps a picture with the vehicle shown, for every user, and gives it back in a new run', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store);
    await picture(cache, 'before'); // no vehicle shown yet: not kept
    await writeAll(cache, [['a1', vehicle('a'), 1]]);
    await picture(cache, 'p1');
    expect(keptPictures(store)).toEqual([['picture', 'p1']]);
    // Read through a new cache, so the picture comes from the store and not from memory.
    expect(await new AnswerCache(store).readPicture('p1')).toBe('data:image/png;base64,p1');
    expect(await new AnswerCache(store).readPicture('before')).toBeUndefined();
  });

  it("are read when shown, not with their vehicle's lists", async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store);
    await writeAll(cache, [['a1', vehicle('a'), 1]]);
    await picture(cache, 'p1');
    const read: (readonly string[])[] = [];
    const readBodies = store.readBodies.bind(store);
    // Notes the keys of each request, then passes it on. The original is bound to the store
    // because it is called here as a plain function.
    store.readBodies = (keys) => (read.push(keys), readBodies(keys));
    const next = new AnswerCache(store);
    expect((await next.read('a1'))?.body).toBe(1);
    expect(await next.readPicture('p1')).toBe('data:image/png;base64,p1');
    // Two separate requests: the vehicle's read leaves the picture's key out, and the picture is
    // fetched when it is asked for.
    expect(read).toEqual([['a1'], [JSON.stringify(['picture', 'p1'])]]);
  });

  it('goes with the vehicle read last, and out with it', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store, { vehicles: 2, lookups: 10, totalSize: 1e6 });
    await writeAll(cache, [
      ['a1', vehicle('a'), 1],
      ['b1', vehicle('b'), 1],
    ]);
    await cache.read('a1'); // a's page opened again: its pictures are shown next
    await picture(cache, 'pa');
    // Makes b the vehicle that the next picture goes with, and also the newer of the two, so that
    // c1 pushes out a together with 'pa'.
    await writeAll(cache, [['b2', vehicle('b'), 2]]);
    await picture(cache, 'pb');
    await writeAll(cache, [['c1', vehicle('c'), 1]]); // pushes out a, the oldest, with its picture
    expect(keptPictures(store)).toEqual([['picture', 'pb']]);
  });

  it('gives way to answers under the size ceiling, even to older ones', async () => {
    const store = new MemoryStore();
    const cache = new AnswerCache(store, { vehicles: 10, lookups: 10, totalSize: 70 });
    await writeAll(cache, [['a1', vehicle('a'), 'x'.repeat(18)]]); // 20 characters
    await picture(cache, 'p1'); // 26 characters each
    await writeAll(cache, [['l1', { kind: 'lookup' }, 'x'.repeat(18)]]);
    await picture(cache, 'p2');
    // a1, p1 and l1 add up to 20 + 26 + 20 = 66, within 70. p2 would make 92, so p1 is dropped and
    // 66 remain, although a1 is older than p1.
    expect([...store.metas.keys()].sort()).toEqual(['a1', 'l1', JSON.stringify(['picture', 'p2'])].sort());
  });
});
