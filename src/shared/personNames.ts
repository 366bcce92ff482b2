/** How texts name the other member: by name, or "this person" without one. */
export function personName(name: string): string {
  return name === '' ? 'this person' : name;
}

/**
 * The report dialog calls the member by the first blank-separated word of the name: "Jo" for
 * "Jo Rivera". A name that begins with a blank has no first word and reads "this person".
 */
export function reportName(name: string): string {
  return personName(name.split(/\s/)[0] ?? '');
}
