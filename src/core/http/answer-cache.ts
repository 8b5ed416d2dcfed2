import { clock } from '../time/clock';

/**
 * What an answer is kept as: vehicle data (counted per vehicle), a lookup (counted per
 * answer), the user's own lists (cleared at logout) or a picture shown with a vehicle's data
 * (kept and dropped with that vehicle).
 */
export type AnswerKind = 'vehicle' | 'lookup' | 'user' | 'picture';

/** How a vehicle is named in a call: the catalogue's five values, a model id, an engine name. */
export type VehicleNaming = 'query' | 'model' | 'engine';

export type AnswerPolicy =
  | { readonly kind: 'vehicle'; readonly naming: VehicleNaming; readonly vehicle: string }
  | { readonly kind: 'lookup' }
  | { readonly kind: 'user' };

export interface AnswerMeta {
  readonly key: string;
  readonly kind: AnswerKind;
  /** The vehicle the answer or picture belongs to (`naming:value`); empty for the other kinds. */
  readonly group: string;
  readonly savedAt: number;
  /** Characters of the kept body, the unit of the size ceiling. */
  readonly size: number;
}

/** Where answers live between runs; each method may fail, and the cache then carries on. */
export interface AnswerStore {
  readIndex(): Promise<readonly AnswerMeta[]>;
  /** The kept bodies of those keys that have one, read together. */
  readBodies(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  write(meta: AnswerMeta, body: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

export interface CacheLimits {
  /** Vehicles kept, per way of naming one, newest first. */
  readonly vehicles: number;
  readonly lookups: number;
  /** Characters kept over all answers; the oldest go first beyond it. */
  readonly totalSize: number;
}

export const DEFAULT_LIMITS: CacheLimits = { vehicles: 30, lookups: 100, totalSize: 4_000_000 };

// Bodies held parsed for the session, so a page opened again is not parsed again.
const PARSED_HELD = 48;

export interface CachedAnswer {
  readonly body: unknown;
  readonly savedAt: number;
}

/** The call an answer belongs to; every part of it, the user included, is in the key. */
export interface CallIdentity {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly body?: unknown;
  readonly user: string | undefined;
}

// Keys sorted so the same call written in another key order is the same call.
function stable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stable);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries.map(([k, v]) => [k, stable(v)]));
  }
  return value;
}

/** A picture is the same for every user and every call that names it. */
export function pictureKey(url: string): string {
  return JSON.stringify(['picture', url]);
}

export function answerKey(call: CallIdentity): string {
  return JSON.stringify([
    call.method,
    call.path,
    stable(call.parameters ?? {}),
    stable(call.body ?? null),
    call.user ?? '',
  ]);
}

/**
 * Successful answers of read-only calls, kept for when the network is gone. The index is
 * held in memory and loaded once; bodies are read only when asked for.
 */
export class AnswerCache {
  private index: Promise<Map<string, AnswerMeta>> | undefined;
  // The answers of the vehicle read last, fetched in one go: its page asks for several in a row.
  private vehicle: { readonly group: string; readonly bodies: Promise<Map<string, string>> } | undefined;
  // The vehicle whose data was kept or read last: the pictures shown next are its pictures.
  private shownVehicle: string | undefined;
  // Least recently read first. Readers build their records from a body and never change it.
  private readonly parsed = new Map<string, unknown>();

  constructor(
    private readonly store: AnswerStore,
    private readonly limits: CacheLimits = DEFAULT_LIMITS,
  ) {}

  /** Opens the store and reads the index ahead, so the first call that needs it does not wait for them. */
  async prepare(): Promise<void> {
    await this.entries();
  }

  private entries(): Promise<Map<string, AnswerMeta>> {
    this.index ??= this.store
      .readIndex()
      .catch(() => [])
      .then((list) => new Map(list.map((meta) => [meta.key, meta])));
    return this.index;
  }

  private async bodyOf(meta: AnswerMeta, entries: Map<string, AnswerMeta>): Promise<string | undefined> {
    const none = () => new Map<string, string>();
    // A picture is read when it is shown: read with its vehicle's lists, every picture of the
    // vehicle would hold back the page that shows them.
    if (meta.kind !== 'vehicle') {
      return (await this.store.readBodies([meta.key]).catch(none)).get(meta.key);
    }
    if (this.vehicle?.group !== meta.group) {
      const keys = [...entries.values()]
        .filter((m) => m.kind === 'vehicle' && m.group === meta.group)
        .map((m) => m.key);
      const bodies = this.store
        .readBodies(keys)
        .catch(none)
        .then((read) => new Map(read));
      this.vehicle = { group: meta.group, bodies };
    }
    return (await this.vehicle.bodies).get(meta.key);
  }

  /**
   * Reads the kept texts of the vehicle this answer belongs to into memory, unparsed, while its
   * call is under way: should the call fail for lack of network, only parsing is left. Once per
   * vehicle; other kinds are read only when asked for.
   */
  async readAhead(key: string): Promise<void> {
    const entries = await this.entries();
    const meta = entries.get(key);
    if (meta?.kind !== 'vehicle' || this.parsed.has(key)) return;
    await this.bodyOf(meta, entries);
  }

  async read(key: string): Promise<CachedAnswer | undefined> {
    const entries = await this.entries();
    const meta = entries.get(key);
    if (!meta) return undefined;
    if (meta.kind === 'vehicle') this.shownVehicle = meta.group;
    if (this.parsed.has(key)) {
      const body = this.parsed.get(key);
      this.parsed.delete(key);
      this.parsed.set(key, body);
      return { body, savedAt: meta.savedAt };
    }
    const text = await this.bodyOf(meta, entries);
    if (text === undefined) return undefined;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return undefined;
    }
    // Not held if the answer changed or went while its text was read; pictures are long
    // strings that parse quickly.
    if (meta.kind !== 'picture' && entries.get(key) === meta) this.holdParsed(key, body);
    return { body, savedAt: meta.savedAt };
  }

  private holdParsed(key: string, body: unknown): void {
    this.parsed.set(key, body);
    for (const oldest of this.parsed.keys()) {
      if (this.parsed.size <= PARSED_HELD) break;
      this.parsed.delete(oldest);
    }
  }

  /** Keeps one answer and drops what falls outside the limits. */
  async write(key: string, policy: AnswerPolicy, body: unknown): Promise<void> {
    const group = policy.kind === 'vehicle' ? `${policy.naming}:${policy.vehicle}` : '';
    if (policy.kind === 'vehicle') this.shownVehicle = group;
    await this.put(key, policy.kind, group, JSON.stringify(body), body);
  }

  /**
   * Keeps a picture (its bytes as a data address) with the vehicle whose data was kept or
   * read last; with no vehicle shown yet it is not kept.
   */
  async writePicture(url: string, dataAddress: string): Promise<void> {
    if (this.shownVehicle === undefined) return;
    await this.put(pictureKey(url), 'picture', this.shownVehicle, JSON.stringify(dataAddress));
  }

  /** Whether a picture shown now would be kept: only with a vehicle's data. */
  keepsPictures(): boolean {
    return this.shownVehicle !== undefined;
  }

  /** The kept picture's data address. */
  async readPicture(url: string): Promise<string | undefined> {
    const kept = await this.read(pictureKey(url));
    return typeof kept?.body === 'string' ? kept.body : undefined;
  }

  private async put(
    key: string,
    kind: AnswerKind,
    group: string,
    text: string | undefined,
    body?: unknown,
  ): Promise<void> {
    if (text === undefined || text.length > this.limits.totalSize) return;
    const entries = await this.entries();
    const meta: AnswerMeta = { key, kind, group, savedAt: clock().now(), size: text.length };
    entries.delete(key);
    entries.set(key, meta);
    this.parsed.delete(key);
    const dropped = this.overLimits(entries);
    for (const k of dropped) {
      entries.delete(k);
      this.parsed.delete(k);
    }
    // Bodies held for the vehicle read last follow every change, after its read has come in.
    void this.vehicle?.bodies.then((bodies) => {
      if (kind === 'vehicle' && meta.group === this.vehicle?.group) bodies.set(key, text);
      for (const k of dropped) bodies.delete(k);
    });
    const written = await this.store.write(meta, text).then(
      () => true,
      () => false,
    );
    // The answer just read is the one an offline open asks for first: held as it is, it is
    // neither read back from the store nor parsed again. Only once kept, and while current.
    if (written && body !== undefined && entries.get(key) === meta) this.holdParsed(key, body);
    if (dropped.length > 0) await this.store.remove(dropped).catch(() => undefined);
  }

  /** Forgets every answer of the user's own lists, whoever's they were. */
  async clearUserAnswers(): Promise<void> {
    const entries = await this.entries();
    const keys = [...entries.values()].filter((m) => m.kind === 'user').map((m) => m.key);
    for (const k of keys) entries.delete(k);
    this.parsed.clear();
    if (keys.length > 0) await this.store.remove(keys).catch(() => undefined);
  }

  private overLimits(entries: Map<string, AnswerMeta>): string[] {
    // Newest first; equal times keep the order of writing (the map's order), the later first.
    const newest = [...entries.values()].reverse().sort((a, b) => b.savedAt - a.savedAt);
    const dropped = new Set<string>();
    const keptGroups = new Map<string, Set<string>>();
    let lookups = 0;
    for (const meta of newest) {
      if (meta.kind === 'lookup') {
        lookups += 1;
        if (lookups > this.limits.lookups) dropped.add(meta.key);
      } else if (meta.kind === 'vehicle') {
        const naming = meta.group.slice(0, meta.group.indexOf(':'));
        const groups = keptGroups.get(naming) ?? new Set<string>();
        keptGroups.set(naming, groups);
        // A vehicle's place is that of its newest answer; it is kept or dropped whole.
        if (!groups.has(meta.group)) {
          if (groups.size >= this.limits.vehicles) {
            dropped.add(meta.key);
            continue;
          }
          groups.add(meta.group);
        }
      }
    }
    // A picture goes with its vehicle.
    for (const meta of newest) {
      if (meta.kind !== 'picture') continue;
      const naming = meta.group.slice(0, meta.group.indexOf(':'));
      if (!keptGroups.get(naming)?.has(meta.group)) dropped.add(meta.key);
    }
    // Answers are worth more than pictures: pictures take what room the answers leave.
    const byWorth = [
      ...newest.filter((m) => m.kind !== 'picture'),
      ...newest.filter((m) => m.kind === 'picture'),
    ];
    let total = 0;
    for (const meta of byWorth) {
      if (dropped.has(meta.key)) continue;
      total += meta.size;
      if (total > this.limits.totalSize) dropped.add(meta.key);
    }
    return [...dropped];
  }
}
