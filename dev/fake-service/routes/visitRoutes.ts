/*
 * Takes a visit announced as a JSON object, stores it whole in the db and answers with its tokens.
 * Checks run from parsing to shape to `visit_token`, and the record is stored after the last of
 * them.
 */
import { jsonResponse } from '../jsonResponse';
import type { Route, RouteContext } from '../routeTypes';

async function announceVisit({ request, db }: RouteContext): Promise<Response> {
  let record: unknown;
  try {
    record = await request.json();
  } catch {
    return jsonResponse(400, { error: 'Send the visit as JSON.' });
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    return jsonResponse(400, { error: 'Send the visit as a JSON object.' });
  }
  const visit = record as Record<string, unknown>;
  if (typeof visit.visit_token !== 'string' || visit.visit_token === '') {
    return jsonResponse(422, { error: 'visit_token is missing' });
  }
  db.visits.push(visit);
  // A `visitor_token` that is missing or not text is answered as null, while the stored record
  // stays as sent.
  return jsonResponse(200, {
    visit_token: visit.visit_token,
    visitor_token: typeof visit.visitor_token === 'string' ? visit.visitor_token : null,
  });
}

export const visitRoutes: Route[] = [
  { method: 'POST', path: '/ahoy/visits', handler: announceVisit },
];
