/** Rules of the business list: how names are shown, compared, stored, replaced and removed. */

/** A name as the list shows it: every underscore drawn as a blank. */
export function shownName(name: string): string {
  return name.replace(/_/g, ' ');
}

/** What two names are compared by: outer blanks removed, each run of underscores one blank. */
export function comparedName(name: string): string {
  return name.trim().replace(/_+/g, ' ');
}

/**
 * Whether a typed name is already listed. Both sides are compared in the same form (letter case
 * counts), so a listed "Northside_Market" also refuses "Northside Market" and "Northside_Market ".
 */
export function isListed(list: readonly string[], typed: string): boolean {
  const wanted = comparedName(typed);
  return list.some((entry) => comparedName(entry) === wanted);
}

/** The form a typed name is kept in: trailing blanks removed, underscores kept. */
export function storedName(typed: string): string {
  return typed.trimEnd();
}

/** The list after a save: the stored name appended, or put in place of the edited entry. */
export function withSavedName(
  list: readonly string[],
  stored: string,
  editIndex: number | null,
): string[] {
  if (editIndex == null || editIndex < 0 || editIndex >= list.length) return [...list, stored];
  return list.map((entry, i) => (i === editIndex ? stored : entry));
}

/** The list without every entry equal to `name`. */
export function withoutName(list: readonly string[], name: string): string[] {
  return list.filter((entry) => entry !== name);
}

/** The toast for a name already listed, with the name as typed. */
export function alreadyListedMessage(typed: string): string {
  return `${typed} is already in the list.`;
}
