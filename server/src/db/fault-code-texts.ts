import { Type, type Static } from '@sinclair/typebox';

const Sentence = Type.String({ minLength: 2, maxLength: 400 });
const Steps = Type.Array(Sentence, { minItems: 1, maxItems: 8 });
// A level word, then in a few words why: "严重，继续行驶会烧坏三元催化器".
const Severity = Type.String({ pattern: '^(轻微|中等|较严重|严重)，.{4,}$', maxLength: 200 });

/** One code's own text: its Chinese name and what it means; causes and checks when its own. */
const CodeText = Type.Object(
  {
    code: Type.String({ pattern: '^[PBCU][0-9A-F]{4}$' }),
    definition: Type.String({ minLength: 2, maxLength: 80 }),
    meaning: Sentence,
    causes: Type.Optional(Steps),
    checks: Type.Optional(Steps),
    severity: Type.Optional(Severity),
  },
  { additionalProperties: false },
);

/** Codes of one circuit or one system, which share their usual causes and first checks. */
const CodeGroup = Type.Object(
  {
    topic: Type.String({ minLength: 2, maxLength: 80 }),
    causes: Steps,
    checks: Steps,
    severity: Severity,
    codes: Type.Array(CodeText, { minItems: 1 }),
  },
  { additionalProperties: false },
);

export const FaultCodeTextFileSchema = Type.Object(
  {
    description: Type.String(),
    groups: Type.Array(CodeGroup, { minItems: 1 }),
  },
  { additionalProperties: false },
);

export type FaultCodeTextFile = Static<typeof FaultCodeTextFileSchema>;

export interface FaultCodeText {
  code: string;
  chineseDefinition: string;
  instruction: string;
  severity: string;
}

const NUMBERS = ['①', '②', '③', '④', '⑤', '⑥', '⑦', '⑧'];

const sentence = (text: string): string => (/[。！？]$/.test(text) ? text : `${text}。`);

/** The detailed description a mechanic reads: what it means, why it usually happens, what to check first. */
export function composeInstruction(
  meaning: string,
  causes: readonly string[],
  checks: readonly string[],
): string {
  return [
    sentence(meaning),
    `常见原因：${causes.join('；')}。`,
    `优先检查：${checks.map((step, i) => `${NUMBERS[i] ?? ''}${step}`).join('；')}。`,
  ].join('\n');
}

export function faultCodeTexts(file: FaultCodeTextFile): FaultCodeText[] {
  return file.groups.flatMap((group) =>
    group.codes.map((entry) => ({
      code: entry.code,
      chineseDefinition: entry.definition,
      instruction: composeInstruction(
        entry.meaning,
        entry.causes ?? group.causes,
        entry.checks ?? group.checks,
      ),
      severity: entry.severity ?? group.severity,
    })),
  );
}
