import type { AnswerMeta, AnswerStore } from './answer-cache';

/** An answer store in memory, for tests. */
export class MemoryStore implements AnswerStore {
  readonly metas = new Map<string, AnswerMeta>();
  readonly bodies = new Map<string, string>();
  async readIndex() {
    return [...this.metas.values()];
  }
  async readBody(key: string) {
    return this.bodies.get(key);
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
