import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';

export function registerOrderRoutes(_api: FastifyInstance, _context: ServerContext) {}
