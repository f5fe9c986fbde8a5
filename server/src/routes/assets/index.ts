import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import { logoPng, tilePng } from '../../generators/png.js';
import { badRequest } from '../../plugins/errors.js';
import { logoParams, tileParams } from '../../schemas/assets.js';

const CACHE = 'public, max-age=86400, immutable';
/** What never changes under its address (a tile, the app's hashed code) is kept by browsers for a year. */
const TILE_CACHE = 'public, max-age=31536000, immutable';
const APP_CODE_CACHE = TILE_CACHE;

/** The built app, its configuration asset pointing at this server, map tiles and airline badges. */
const assetRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { appDist?: string } }> = async (app, opts) => {
  app.get('/.env', async (request, reply) => {
    // The origin the browser used, so one build of the app works behind any address of this server.
    const host = request.host.replace(/[^A-Za-z0-9.:[\]-]/g, '');
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store')
      .send(`API_URL=${request.protocol}://${host}\n`);
  });

  // A tile never changes: drawn and compressed once, then served from memory and kept by the browser for a year.
  const tiles = new Map<string, Buffer>();
  app.get('/tiles/:z/:x/:y.png', { schema: { params: tileParams } }, async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [number, number, number];
    if (x >= 2 ** z || y >= 2 ** z) throw badRequest('Tile out of range');
    const key = `${z}/${x}/${y}`;
    let png = tiles.get(key);
    if (!png) {
      png = tilePng(z, x, y);
      if (tiles.size >= 20_000) tiles.delete(tiles.keys().next().value!);
      tiles.set(key, png);
    }
    return reply.type('image/png').header('cache-control', TILE_CACHE).send(png);
  });

  const logos = new Map<string, Buffer>();
  app.get('/logos/:code.png', { schema: { params: logoParams } }, async (request, reply) => {
    const code = request.params.code.toUpperCase();
    let png = logos.get(code);
    if (!png) {
      png = logoPng(code);
      if (logos.size < 5000) logos.set(code, png);
    }
    return reply.type('image/png').header('cache-control', CACHE).send(png);
  });

  if (opts.appDist && existsSync(opts.appDist)) {
    const hashed = join(opts.appDist, 'immutable') + sep;
    await app.register(fastifyStatic, {
      root: opts.appDist,
      index: ['index.html'],
      wildcard: true,
      dotfiles: 'deny',
      // The build writes a brotli and a gzip copy of its text files: sent as they are to the browsers that take them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        const file = path.replace(/\.(br|gz)$/, '');
        // The build's own files carry their content's hash in their names and never change; the page and the
        // images under their fixed names are asked for again each time (and answered 304 while unchanged).
        res.setHeader('cache-control', file.startsWith(hashed) ? APP_CODE_CACHE : 'no-cache');
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }
};

export default assetRoutes;
