import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';

export function registerDevRoutes(_api: FastifyInstance, _context: ServerContext) {}
