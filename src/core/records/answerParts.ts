/**
 * Which answer a decoded value was read from, kept beside the value: the HTTP client notes it,
 * and the saved state uses it to store a large list as the text that came rather than anew.
 */

/** Where a decoded value came from: the answer's text as received, and its key under `data`. */
export interface AnswerPart {
  text: string;
  /** The value's key in the answer's `data` record; absent for the whole answer. */
  key?: string;
}

const parts = new WeakMap<object, AnswerPart>();

const isObject = (v: unknown): v is object => v !== null && typeof v === 'object';

/** Remembers the text of an answer for its body and for each record or list under its `data`. */
export function rememberText(decoded: unknown, text: string) {
  if (!isObject(decoded)) return;
  parts.set(decoded, { text });
  const data = (decoded as { data?: unknown }).data;
  if (isObject(data) && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (isObject(value) && !parts.has(value)) parts.set(value, { text, key });
    }
  }
}

/**
 * The answer a decoded body, or a list or record taken as is from its `data`, was read from: a
 * large catalog can then be saved as the text that came, rather than written out again.
 */
export function answerPartOf(value: unknown): AnswerPart | undefined {
  return isObject(value) ? parts.get(value) : undefined;
}

/**
 * Lets a value made from an answer part (a checked copy of a list, say) stand for that part, so
 * it is still saved as the answer's text. Only for a value equal to the part as JSON.
 */
export function carryAnswerPart(from: unknown, to: unknown): void {
  const part = answerPartOf(from);
  if (part && isObject(to)) parts.set(to, part);
}

/** The text a decoded answer body was read from, as received. */
export function receivedText(decoded: unknown): string | undefined {
  return answerPartOf(decoded)?.text;
}
