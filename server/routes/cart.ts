import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';

export function registerCartRoutes(_api: FastifyInstance, _context: ServerContext) {}
