/*
 * Index entries and body texts sit in two maps under the same key, so one instance can be handed
 * to a second cache as what an earlier run left behind. Body reads are counted per call, however
 * many keys are asked for.
 */
import type { AnswerMeta, AnswerStore } from './answer-cache';

/** An answer store in memory, for tests. */
export class MemoryStore implements AnswerStore {
  readonly metas = new Map<string, AnswerMeta>();
  readonly bodies = new Map<string, string>();
  async readIndex() {
    return [...this.metas.values()];
  }
  /** How many times bodies were read. */
  bodyReads = 0;
  async readBodies(keys: readonly string[]) {
    this.bodyReads += 1;
    return new Map(keys.flatMap((k) => (this.bodies.has(k) ? [[k, this.bodies.get(k)!] as const] : [])));
  }
  async write(meta: AnswerMeta, body: string) {
    this.metas.set(meta.key, meta);
    this.bodies.set(meta.key, body);
  }
  async remove(keys: readonly string[]) {
    for (const k of keys) {
      this.metas.delete(k);
      this.bodies.delete(k);
    }
  }
}
