/**
 * React keys for a list of cards named by record id: the id itself, and for an id listed again
 * (or none) the id with its place among those that share it, so every key is unique and a card
 * keeps its key while the answers around it change.
 */
export function cardKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 && id !== '' ? id : `${id}#${count}`;
  });
}
