import type { Route } from './routeTypes';
import { configRoutes } from './routes/configRoutes';
import { userRoutes } from './routes/userRoutes';

export type { Route, RouteContext, RouteHandler } from './routeTypes';

// One entry per endpoint, one module per area of the service. A GET route answers HEAD as well.
export const ROUTES: Route[] = [...configRoutes, ...userRoutes];
