// The news search stand-in: filled in with the live news.
import type { RouteHandler } from './routes';

export function createNewsRoutes(): RouteHandler {
  return () => false;
}
