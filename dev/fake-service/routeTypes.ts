import type { FakeDb, SentMail } from './seed';

export type RouteContext = {
  request: Request;
  url: URL;
  // Path parameters named by ":name" segments, already URI-decoded.
  params: Record<string, string>;
  db: FakeDb;
  onMail?: (mail: SentMail) => void;
};

export type RouteHandler = (context: RouteContext) => Response | Promise<Response>;

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  // Absolute path from the origin root; a ":name" segment matches one path segment.
  path: string;
  handler: RouteHandler;
};
