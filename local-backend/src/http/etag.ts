import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Whether an If-None-Match header names this tag (or any tag); weak tags compare equal. */
export function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

export interface Tagged {
  text: string;
  tag: string;
}

/** The JSON text of an answer and its tag. */
export function tagged(body: unknown): Tagged {
  const text = JSON.stringify(body);
  return { text, tag: `"${createHash('sha1').update(text).digest('base64url')}"` };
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
  const { text, tag } = isTagged(answer) ? answer : tagged(answer);
  reply
    .header('etag', tag)
    // Always asked again (the answer follows the calendar and the data); the tag makes it cheap.
    .header('cache-control', 'no-cache')
    .header('access-control-expose-headers', 'ETag');
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(text);
}

function isTagged(v: Tagged | Record<string, unknown>): v is Tagged {
  return typeof v.text === 'string' && typeof v.tag === 'string' && Object.keys(v).length === 2;
}
