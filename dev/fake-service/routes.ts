import type { Route } from './routeTypes';
import { authRoutes } from './routes/authRoutes';
import { commentRoutes } from './routes/commentRoutes';
import { configRoutes } from './routes/configRoutes';
import { epilogueRoutes } from './routes/epilogueRoutes';
import { letterRoutes } from './routes/letterRoutes';
import { mailRoutes } from './routes/mailRoutes';
import { storeRoutes } from './routes/storeRoutes';
import { userRoutes } from './routes/userRoutes';
import { visitRoutes } from './routes/visitRoutes';

export type { Route, RouteContext, RouteHandler } from './routeTypes';

// One entry per endpoint, one module per area of the service. A GET route answers HEAD as well.
export const ROUTES: Route[] = [
  ...configRoutes,
  ...authRoutes,
  ...visitRoutes,
  ...letterRoutes,
  ...commentRoutes,
  ...epilogueRoutes,
  ...userRoutes,
  ...mailRoutes,
  ...storeRoutes,
];
