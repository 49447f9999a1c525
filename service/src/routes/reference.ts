import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { listOverrides, listProjects, listPurposeSets } from '../db/reference.js';

/** Lists the firm defines for everyone: projects, visa overrides and purposes by destination. */
export function referenceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/activities', async () => ({ projects: listProjects(ctx.db) }));
  app.get('/api/v1/visa_overrides', async () => ({ visa_overrides: listOverrides(ctx.db) }));
  app.get('/api/v1/purposes', async () => ({ purposes: listPurposeSets(ctx.db) }));
}
