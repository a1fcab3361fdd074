import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';

export function registerCollectionRoutes(_api: FastifyInstance, _context: ServerContext) {}
