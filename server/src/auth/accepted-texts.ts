/** How many distinct matching spellings are kept; clients send one or two. */
const KEPT = 16;

/**
 * Texts a constant-time secret check has accepted, so that a client sending the same header or
 * key on every request costs a set look-up instead of hashing. Only accepted texts are kept: a
 * wrong guess is checked in full every time and leaves nothing behind.
 */
export class AcceptedTexts {
  private readonly accepted = new Set<string>();

  constructor(private readonly check: (text: string) => boolean) {}

  accepts(text: string): boolean {
    if (this.accepted.has(text)) return true;
    if (!this.check(text)) return false;
    if (this.accepted.size >= KEPT) this.accepted.delete(this.accepted.values().next().value!);
    this.accepted.add(text);
    return true;
  }
}
