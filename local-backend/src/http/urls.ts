import type { FastifyRequest } from 'fastify';

/**
 * Base address for the pictures and videos named in answers: the PUBLIC_URL
 * setting, else the host the caller reached us on, so that a phone on the
 * network and a browser on this machine both get addresses they can open.
 */
export function baseUrl(request: FastifyRequest, publicUrl: string, port: number): string {
  if (publicUrl) return publicUrl;
  const host = request.host;
  return host ? `${request.protocol}://${host}` : `http://127.0.0.1:${port}`;
}
