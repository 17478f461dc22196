import type { Route } from './routeTypes';
import { commentRoutes } from './routes/commentRoutes';
import { configRoutes } from './routes/configRoutes';
import { letterRoutes } from './routes/letterRoutes';

export type { Route, RouteContext, RouteHandler } from './routeTypes';

// One entry per endpoint, one module per area of the service. A GET route answers HEAD as well.
export const ROUTES: Route[] = [...configRoutes, ...letterRoutes, ...commentRoutes];
