import type { FastifyPluginAsync } from 'fastify';

import type { WithContext } from '../context.js';
import { listOverrides, listProjects, listPurposeSets } from '../db/reference.js';

// Lists the firm defines for everyone: projects, visa overrides and purposes by destination.

/** Under /api/v1/activities. */
export const activityRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async () => ({ projects: listProjects(ctx.db) }));
};

/** Under /api/v1/visa_overrides. */
export const visaOverrideRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async () => ({ visa_overrides: listOverrides(ctx.db) }));
};

/** Under /api/v1/purposes. */
export const purposeRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async () => ({ purposes: listPurposeSets(ctx.db) }));
};
