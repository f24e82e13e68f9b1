/**
 * The last changes, written synchronously when the page is about to go. IndexedDB writes started
 * then never finish, so a reload right after a change would lose it; a small localStorage entry
 * written inside the page-hide handler is kept, and the next start lays it over what IndexedDB holds.
 */
import { log } from '@/core/log';

/** A text entry that is written and read at once (localStorage). */
export interface SyncJournal {
  read(): string | null;
  write(text: string): void;
  remove(): void;
}

/** Above this many characters of JSON the journal keeps no more fields (localStorage is small). */
export const JOURNAL_MAX_CHARS = 512 * 1024;

/** Writes `fields` (name → value as plain storage keeps it); false when nothing could be kept. */
export function writeJournal(journal: SyncJournal, fields: [string, unknown][]): boolean {
  const kept: Record<string, unknown> = {};
  let size = 2;
  for (const [name, value] of fields) {
    const text = JSON.stringify(value);
    if (text === undefined || size + name.length + text.length + 4 > JOURNAL_MAX_CHARS) continue;
    kept[name] = value;
    size += name.length + text.length + 4;
  }
  if (!Object.keys(kept).length) return false;
  try {
    journal.write(JSON.stringify(kept));
    return true;
  } catch (e) {
    log('last changes could not be kept', e);
    return false;
  }
}

/** The fields the journal holds; empty when there is none or it cannot be read. */
export function readJournal(journal: SyncJournal | null | undefined): Record<string, unknown> {
  if (!journal) return {};
  try {
    const text = journal.read();
    const parsed: unknown = text == null ? null : JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch (e) {
    log('last changes could not be read', e);
    return {};
  }
}

/** Drops the journal; failures are only logged. */
export function dropJournal(journal: SyncJournal): void {
  try {
    journal.remove();
  } catch (e) {
    log('last changes could not be dropped', e);
  }
}
