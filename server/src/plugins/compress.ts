import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** JSON answers of this size or more are compressed (a list of trips shrinks some fifty times). */
export const COMPRESS_THRESHOLD = 1024;

/**
 * JSON answers compressed with brotli or gzip, as the client's Accept-Encoding asks (brotli first); small answers
 * and clients that ask for neither get them as they are. The built app's files come compressed from the build.
 */
export default fp(async (app: FastifyInstance) => {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    customTypes: /^application\/json(;|$)/,
  });
}, { name: 'compress', fastify: '5.x' });
