/** One definition of a code list file (`CODE - Description` per line). */
export interface ListedDefinition {
  code: string;
  english: string;
}

export interface ParsedCodeList {
  definitions: ListedDefinition[];
  /** Lines that carry no definition, with why, for the import's report. */
  skipped: { line: number; text: string; reason: string }[];
}

export const FAULT_CODE_PATTERN = /^[PBCU][0-9A-F]{4}$/;

const LINE = /^([PBCU])\1?([0-9A-F]{4}) - (.+)$/;

/**
 * Reads one list. Blank lines and range headings ("P1682 - P1684": a code whose text is only
 * another code) carry nothing. A doubled letter ("PP2002") is a typing slip of the source and
 * is read as the code it names. Any other line that does not parse stops the import, so a
 * damaged file is noticed instead of half loaded.
 */
export function parseCodeList(text: string, fileName: string): ParsedCodeList {
  const definitions: ListedDefinition[] = [];
  const skipped: ParsedCodeList['skipped'] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    const lineNumber = index + 1;
    if (line === '') {
      if (raw !== '') skipped.push({ line: lineNumber, text: raw, reason: 'blank' });
      return;
    }
    const match = LINE.exec(line);
    if (!match) throw new Error(`${fileName}:${lineNumber}: not a "CODE - Description" line: ${line}`);
    const [, letter, digits, rest] = match as unknown as [string, string, string, string];
    const english = rest.trim();
    if (FAULT_CODE_PATTERN.test(english)) {
      skipped.push({ line: lineNumber, text: line, reason: 'range heading' });
      return;
    }
    definitions.push({ code: `${letter}${digits}`, english });
  });
  return { definitions, skipped };
}
