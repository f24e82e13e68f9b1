import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal that reaches the client as the usual envelope with success false. */
export class ApiError extends Error {
  readonly statusCode: number;
  /** Answer's `message`; the card gateway sometimes answers a record of messages by field. */
  readonly body: unknown;
  readonly data: unknown;

  constructor(statusCode: number, message: unknown, data?: unknown) {
    super(typeof message === 'string' ? message : JSON.stringify(message));
    this.statusCode = statusCode;
    this.body = message;
    this.data = data;
  }
}

export const badRequest = (message: string, data?: unknown) => new ApiError(400, message, data);
export const notFound = (message: string) => new ApiError(404, message);

/** The answer's body for a refusal. */
export function refusalBody(error: ApiError): Record<string, unknown> {
  const answer: Record<string, unknown> = { success: false, message: error.body };
  if (error.data !== undefined) answer.data = error.data;
  return answer;
}

/** Every failure, Fastify's own included, leaves in the envelope. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(refusalBody(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: clientMessage(error) });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ success: false, message: 'Internal server error' });
  });
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Request body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Request body is empty';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the body as application/json';
    default:
      return error.message;
  }
}
