import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Whether an If-None-Match header names this tag (or any tag); weak tags compare equal. */
export function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

export interface Tagged {
  /** The answer's JSON text, encoded once: a kept answer is not encoded again per request. */
  bytes: Buffer;
  tag: string;
}

/** The JSON of an answer and its tag. */
export function tagged(body: unknown): Tagged {
  const bytes = Buffer.from(JSON.stringify(body));
  return { bytes, tag: `"${createHash('sha1').update(bytes).digest('base64url')}"` };
}

/**
 * Sends a JSON answer with a tag of its text. A caller that already holds this exact answer
 * (If-None-Match) gets 304 and no body, so an unchanged 12 MB catalog costs a few bytes.
 */
export function sendTagged(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Tagged | Record<string, unknown>,
) {
  const { bytes, tag } = isTagged(answer) ? answer : tagged(answer);
  reply
    .header('etag', tag)
    // Always asked again (the answer follows the calendar and the data); the tag makes it cheap.
    .header('cache-control', 'no-cache')
    .header('access-control-expose-headers', 'ETag');
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(bytes);
}

function isTagged(v: Tagged | Record<string, unknown>): v is Tagged {
  return Buffer.isBuffer(v.bytes) && typeof v.tag === 'string' && Object.keys(v).length === 2;
}
