/*
 * Answers GET /weather for customers, managers and bo users with a forecast generated from the app
 * clock's current time, so setting that clock also moves the forecast.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { weather as forecast } from '../../generators/weather.js';
import { weather } from '../../schemas/weather.js';

const weatherRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/weather', { preHandler: app.requireUser(['customer', 'manager', 'bo']), schema: { response: { 200: weather } } },
    async () => forecast(app.clock.now()));
};

export default fp(weatherRoutes, { name: 'weather-routes', encapsulate: true, dependencies: ['db', 'session'] });
