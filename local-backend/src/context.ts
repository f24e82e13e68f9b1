import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Settings } from './config.ts';

/** What every route module is handed. */
export interface Context {
  db: Database;
  settings: Settings;
  /** Base address for files named in answers (see http/urls.ts). */
  base(request: FastifyRequest): string;
  /** Writes the demo data anew. */
  reseed(): void;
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
