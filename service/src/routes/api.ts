import type { FastifyPluginAsync } from 'fastify';

import { makeGuard } from '../auth/guard.js';
import { refuseBodiesNotJson } from '../bodies.js';
import type { WithContext } from '../context.js';
import { preTripRoutes } from './preTrips.js';
import { activityRoutes, purposeRoutes, visaOverrideRoutes } from './reference.js';
import { notificationRoutes, panicAlertRoutes } from './safety.js';
import { accountRoutes, phoneRoutes, userRoutes } from './session.js';
import { tripRoutes } from './trips.js';
import { visaRoutes, visaTypeRoutes } from './visas.js';

/** Each resource's routes, by the prefix under /api/v1 that they answer at. */
const resources: [string, FastifyPluginAsync<WithContext>][] = [
  ['/users', userRoutes],
  ['/account', accountRoutes],
  ['/phones', phoneRoutes],
  ['/trips', tripRoutes],
  ['/pre_trips', preTripRoutes],
  ['/visas', visaRoutes],
  ['/visa_types', visaTypeRoutes],
  ['/panic_alerts', panicAlertRoutes],
  ['/notifications', notificationRoutes],
  ['/activities', activityRoutes],
  ['/visa_overrides', visaOverrideRoutes],
  ['/purposes', purposeRoutes],
];

const unauthenticated = new Set(['/api/v1/users/sign_in']);

/** The app's interface, registered with the prefix /api/v1: every route but sign-in needs a login. */
export const apiRoutes: FastifyPluginAsync<WithContext> = async (api, { ctx }) => {
  api.addHook('onRequest', refuseBodiesNotJson);
  const guard = makeGuard(ctx);
  api.addHook('preHandler', async (request, reply) => {
    if (unauthenticated.has(request.routeOptions.url ?? '')) return undefined;
    return guard(request, reply);
  });
  // An ordinary write that went through shows there is room: the reserve given back on a full
  // disk is taken again.
  api.addHook('onResponse', async (request, reply) => {
    const wrote = request.method === 'POST' || request.method === 'PUT';
    if (wrote && reply.statusCode < 300 && !unauthenticated.has(request.routeOptions.url ?? '')) {
      ctx.reserve.refill();
    }
  });
  for (const [prefix, routes] of resources) await api.register(routes, { prefix, ctx });
};
