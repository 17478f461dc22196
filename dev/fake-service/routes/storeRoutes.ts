import { jsonResponse } from '../jsonResponse';
import type { Route } from '../routeTypes';

// The app store's public lookup, as the new-version check asks it: the one
// listing the fake holds stands for the app under any id but none.
export const storeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/lookup',
    handler: ({ url, db }) => {
      const listing = url.searchParams.get('id') ? db.storeListing : null;
      return jsonResponse(200, {
        resultCount: listing ? 1 : 0,
        results: listing ? [{ kind: 'software', ...listing }] : [],
      });
    },
  },
];
