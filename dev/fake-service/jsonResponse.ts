/**
 * Serialises `body` and forces the JSON content type over any caller's.
 */
export function jsonResponse(status: number, body: unknown, headers?: HeadersInit): Response {
  const answer = new Response(JSON.stringify(body), { status, headers });
  answer.headers.set('Content-Type', 'application/json');
  return answer;
}
