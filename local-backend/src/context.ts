import type { Database } from 'better-sqlite3';
import type { Settings } from './config.ts';
import type { CardLimiter } from './orders/card-limits.ts';

/** What every route module is handed. */
export interface Context {
  db: Database;
  settings: Settings;
  /** Base address of the files named in answers (see http/urls.ts). */
  base: string;
  /** Writes the demo data anew. */
  reseed(): void;
  /** Refused card attempts, shared by the card gateway and the simulated provider. */
  cardAttempts: CardLimiter;
}

/** A body schema: an object with the given required fields; other fields are kept. */
export function objectSchema(
  required: string[],
  properties: Record<string, unknown>,
): Record<string, unknown> {
  return { type: 'object', required, properties };
}

export const text = { type: 'string' } as const;
export const nonEmptyText = { type: 'string', minLength: 1 } as const;
