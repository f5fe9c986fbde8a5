import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { AppOptions } from './config.js';
import { DEFAULT_CONNECTIONS, isDemoLike } from './config.js';
import connectionsPlugin from './plugins/connections.js';
import dbPlugin from './plugins/db.js';
import errorsPlugin from './plugins/errors.js';
import hashingPlugin from './plugins/hashing.js';
import headersPlugin from './plugins/headers.js';
import outboxPlugin from './plugins/outbox.js';
import rateLimitPlugin from './plugins/rate-limit.js';
import sessionPlugin from './plugins/session.js';
import assetRoutes from './routes/assets/index.js';
import authRoutes from './routes/auth/index.js';
import customerRoutes from './routes/customers/index.js';
import devRoutes from './routes/dev/index.js';
import flightRoutes from './routes/flights/index.js';
import mobileRoutes from './routes/mobile/index.js';
import parkingRoutes from './routes/parking/index.js';
import qrRoutes from './routes/qr/index.js';
import reservationRoutes from './routes/reservations/index.js';
import transportRoutes from './routes/transports/index.js';
import weatherRoutes from './routes/weather/index.js';

/** Builds the club server (without listening). */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const bounds = { ...DEFAULT_CONNECTIONS, ...opts.connections };
  // Unfinished requests and idle connections are closed on time, whoever sends them.
  const timeouts = { headersTimeout: bounds.headersMs, connectionsCheckingInterval: bounds.checkEveryMs };
  const app = Fastify({
    ...(opts.tls ? { https: { cert: opts.tls.cert, key: opts.tls.key, ...timeouts } } : { http: timeouts }),
    requestTimeout: bounds.requestMs,
    keepAliveTimeout: bounds.idleMs,
    // The client's address and scheme as a trusted reverse proxy saw them; forwarded headers from anybody else
    // are ignored.
    trustProxy: opts.trustProxy?.length ? opts.trustProxy : false,
    logger: opts.logger === false ? false : {
      level: 'info',
      // Requests are logged without bodies; headers that carry secrets are masked if they are ever logged.
      redact: {
        paths: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]', 'req.body', 'body'],
        censor: '[redacted]',
      },
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.replace(/token=[^&]*/g, 'token=[redacted]') }),
      },
    },
    ...(opts.logRequests === false ? { logController: new LogController({ disableRequestLogging: true }) } : {}),
    // What the app sends is small: the booking route, the one large body, sets its own limit.
    bodyLimit: 8 * 1024,
    // No coercion: a number where a text is required (or the reverse) is a 400, never quietly converted.
    ajv: { customOptions: { allErrors: false, allowUnionTypes: true, coerceTypes: false } },
  });

  // An empty JSON body reads as {}: some clients send the JSON content type with no body at all.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, {});
    return json(request, body as string, done);
  });

  await app.register(connectionsPlugin, opts);
  await app.register(headersPlugin);
  await app.register(errorsPlugin);
  await app.register(dbPlugin, opts);
  await app.register(rateLimitPlugin, opts);
  await app.register(hashingPlugin, opts);
  await app.register(sessionPlugin);
  await app.register(outboxPlugin, opts);

  await app.register(mobileRoutes, opts);
  await app.register(authRoutes, opts);
  await app.register(customerRoutes);
  await app.register(reservationRoutes);
  await app.register(flightRoutes);
  await app.register(transportRoutes);
  await app.register(qrRoutes);
  await app.register(weatherRoutes);
  await app.register(parkingRoutes);
  if (isDemoLike(opts.mode)) await app.register(devRoutes, opts);
  await app.register(assetRoutes, { appDist: opts.appDist });

  return app;
}
