/**
 * Key under which a business name is looked up. Links and the app's business
 * list may carry underscores for blanks and any letter case.
 */
export function lookupName(name: string): string {
  return name.replace(/_+/g, ' ').trim().replace(/\s+/g, ' ').toLowerCase();
}
