import { randomInt } from 'node:crypto';

/** A 19-digit decimal id, the shape the app's records carry as text. */
export function newRecordId(): string {
  let id = String(randomInt(1, 10));
  for (let i = 0; i < 3; i++) id += String(randomInt(0, 1_000_000)).padStart(6, '0');
  return id;
}
