import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** An error with a status and a short message meant for the client. */
export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

/** How long a 429 waits before it is sent. */
export const REFUSAL_DELAY_MS = 500;

export const badRequest = (m = 'Bad request') => new HttpError(400, m);
export const forbidden = (m = 'Forbidden') => new HttpError(403, m);
export const notFound = (m = 'Not found') => new HttpError(404, m);

/**
 * One rule for error bodies: client errors get a short message, and a server fault gets a generic body while its
 * details go to the log only.
 */
export default fp(async (app: FastifyInstance) => {
  app.setErrorHandler(async (err: FastifyError, request, reply) => {
    if (err.validation) {
      const first = err.validation[0];
      const where = err.validationContext ?? 'request';
      const field = first?.instancePath ? first.instancePath.replace(/^\//, '') : (first?.params as { missingProperty?: string })?.missingProperty;
      return reply.code(400).send({ message: `Invalid ${where}${field ? `: ${field}` : ''}` });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = err instanceof HttpError ? err.message : status === 400 ? 'Bad request' : err.message;
      // "Too many" is answered after a pause: a client that floods gets few answers a second, at no cost here.
      if (status === 429) await new Promise((resolve) => setTimeout(resolve, REFUSAL_DELAY_MS));
      return reply.code(status).send({ message });
    }
    request.log.error({ err }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });
  // Encoded dots, slashes and backslashes have no place in this server's paths: refuse them before any route
  // reads a parameter, whether or not a route would match. A scanned QR text is the exception: it is whatever
  // the camera read, looked up as an opaque key and never used as a path.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const scanned = path.startsWith('/qr/customer/');
    if ((!scanned && /%2e|%2f|%5c|%00/i.test(path)) || /(^|\/)\.\.?(\/|$)/.test(path)) {
      return reply.code(400).send({ message: 'Invalid path' });
    }
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));
}, { name: 'errors', fastify: '5.x' });
