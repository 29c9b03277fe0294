// The dealership backend stand-in: filled in with the mobile API.
import type { RouteHandler } from './routes';

export function createBackendRoutes(): RouteHandler {
  return () => false;
}
