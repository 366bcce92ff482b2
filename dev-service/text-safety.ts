// What members write is shown to other members beside the app's own words (a name before an age, a
// message in a bubble), so it must stay text: nothing in it may reorder what is drawn around it, and a
// required text must show at least one character.

/** Embeddings, overrides and isolates: each can carry on past the text and move what follows it. */
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * A character that draws something: not a space, not a format character (zero-width space, joiners,
 * word joiner, byte-order mark, directional marks, soft hyphen), not a control character, not one
 * that fonts leave blank by design (the default-ignorable ones: Hangul fillers U+115F, U+1160,
 * U+3164 and U+FFA0, variation selectors, the combining grapheme joiner...) nor a blank symbol (the
 * empty Braille pattern U+2800, the Khitan filler U+16FE4, the null notehead U+1D159).
 */
const VISIBLE = /[^\p{White_Space}\p{Cf}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800\u{16FE4}\u{1D159}]/u;

export type TextProblem = 'direction' | 'invisible';

/** Why a member's text can't be taken, or undefined when it can. An optional text may show nothing. */
export function textProblem(text: string, required: boolean): TextProblem | undefined {
  if (DIRECTION_CONTROL.test(text)) return 'direction';
  if (required && !VISIBLE.test(text)) return 'invisible';
  return undefined;
}

/**
 * The refusal for a member's text, naming the field ("Your name", "A message"), or undefined when the
 * text can be taken.
 */
export function textRefusal(field: string, text: string, required: boolean): string | undefined {
  switch (textProblem(text, required)) {
    case 'direction':
      return `${field} can't contain characters that change the direction of text.`;
    case 'invisible':
      return `${field} needs at least one visible character.`;
    default:
      return undefined;
  }
}
