/**
 * A catalog list as the store should take it. A big catalog is replaced whole and never edited in
 * place; freezing the outer list keeps the store from walking (and freezing) every record inside.
 */
export function frozenList<T>(value: unknown): T[] {
  const list = (Array.isArray(value) ? value : []) as T[];
  return Object.isFrozen(list) ? list : (Object.freeze(list) as T[]);
}
