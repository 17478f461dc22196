/*
 * Answers a single GET route with the current db.config, without sign-in.
 */
import { jsonResponse } from '../jsonResponse';
import type { Route } from '../routeTypes';

export const configRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/config',
    handler: ({ db }) => jsonResponse(200, db.config),
  },
];
