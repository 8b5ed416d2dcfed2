/** The model-library choices so far; an empty text is a choice not made yet. */
export interface LibChoices {
  readonly logoname: string;
  readonly secondary: string;
  readonly sericename: string;
  readonly displacement: string;
}

export const NO_CHOICES: LibChoices = { logoname: '', secondary: '', sericename: '', displacement: '' };

export type LibStep = 'brand' | 'series' | 'displacement' | 'gearbox';

/** The view for the first choice still missing. */
export function stepOf(choices: LibChoices): LibStep {
  if (choices.logoname === '') return 'brand';
  if (choices.sericename === '') return 'series';
  if (choices.displacement === '') return 'displacement';
  return 'gearbox';
}

export type TagKind = 'brand' | 'series' | 'displacement';

export interface ChoiceTag {
  readonly kind: TagKind;
  readonly text: string;
}

/** One tag per choice made, brand, series and displacement in that order. */
export function choiceTags(choices: LibChoices): ChoiceTag[] {
  const tags: ChoiceTag[] = [
    { kind: 'brand', text: choices.logoname },
    { kind: 'series', text: choices.sericename },
    { kind: 'displacement', text: choices.displacement },
  ];
  return tags.filter((tag) => tag.text !== '');
}

/**
 * Going back to a tag's step clears that choice and every later one. The manufacturer stays:
 * the next series choice overwrites it.
 */
export function clearTag(choices: LibChoices, kind: TagKind): LibChoices {
  switch (kind) {
    case 'brand':
      return { ...choices, logoname: '', sericename: '', displacement: '' };
    case 'series':
      return { ...choices, sericename: '', displacement: '' };
    case 'displacement':
      return { ...choices, displacement: '' };
  }
}
