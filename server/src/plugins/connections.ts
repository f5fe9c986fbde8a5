import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';
import { DEFAULT_CONNECTIONS, type AppOptions } from '../config.js';
import { clientOf } from '../lib/net.js';

/**
 * A bound on the connections one client address holds open, so that one client's unfinished requests cannot take
 * the descriptors every other client needs. A trusted proxy carries everybody's requests: it is not bounded here
 * (it bounds its own clients).
 */
export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  const { perClient } = { ...DEFAULT_CONNECTIONS, ...opts.connections };
  const trusted = proxyAddr.compile(opts.trustProxy ?? []);
  const open = new Map<string, number>();

  app.server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined || trusted(socket.remoteAddress, 0)) return;
    const address = clientOf(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}, { name: 'connections', fastify: '5.x' });
