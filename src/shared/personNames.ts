const LEFT_TO_RIGHT_MARK = '\u200E';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** Right-to-left letters and digits (Hebrew, Arabic, Syriac, Thaana, N'Ko, Adlam, ...), marks, controls. */
const MAY_REORDER =
  /[\u0590-\u08FF\u200F\u202A-\u202E\u2066-\u2069\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * A member's text set apart from the words around it with first-strong isolates (which draw nothing),
 * so that whatever it holds can't move an age, a distance or the app's own words. Direction controls in
 * it are dropped: a closing one of its own would end the isolate early. A left-to-right mark leads it,
 * because the web takes a line's direction from its first letter, even one inside an isolate: a line
 * that starts with a Hebrew name stays a left-to-right line of the app's. A text that can't reorder
 * anything stays as it is, so labels, titles and copied lines stay plain text.
 */
export function isolated(text: string): string {
  if (!MAY_REORDER.test(text)) return text;
  const inner = text.replace(DIRECTION_CONTROLS, '');
  return `${LEFT_TO_RIGHT_MARK}${FIRST_STRONG_ISOLATE}${inner}${POP_DIRECTIONAL_ISOLATE}`;
}

/** How texts name the other member: by name, or "this person" without one. */
export function personName(name: string): string {
  return name === '' ? 'this person' : isolated(name);
}

/**
 * The report dialog calls the member by the first blank-separated word of the name: "Jo" for
 * "Jo Rivera". A name that begins with a blank has no first word and reads "this person".
 */
export function reportName(name: string): string {
  return personName(name.split(/\s/)[0] ?? '');
}
