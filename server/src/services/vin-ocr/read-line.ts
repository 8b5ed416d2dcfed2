// What recognition hands on for a text line: each character with how sure the recogniser was of
// it and what else it saw there, so that a VIN is repaired only where the reading was unsure.

export interface Alternative {
  char: string;
  /** The recogniser's probability for this character (0-1). */
  confidence: number;
}

export interface ReadChar extends Alternative {
  /** Other characters seen at this place, the likeliest first. */
  alternatives: readonly Alternative[];
}

export type ReadLine = readonly ReadChar[];

/** A line read with full confidence in every character (text with nothing else known). */
export function lineOf(text: string): ReadLine {
  return [...text].map((char) => ({ char, confidence: 1, alternatives: [] }));
}

export function textOf(line: ReadLine): string {
  return line.map((read) => read.char).join('');
}
