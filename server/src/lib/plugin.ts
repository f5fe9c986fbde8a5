import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/**
 * Marks a plugin so that its decorators and hooks apply to the parent instance (no encapsulation), like
 * fastify-plugin does, without adding a dependency.
 */
export function shared<T extends FastifyPluginOptions = Record<never, never>>(fn: FastifyPluginAsync<T>, name: string): FastifyPluginAsync<T> {
  const f = fn as FastifyPluginAsync<T> & Record<symbol, unknown>;
  f[Symbol.for('skip-override')] = true;
  f[Symbol.for('fastify.display-name')] = name;
  return f;
}
