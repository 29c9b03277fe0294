// The vehicle image service stand-in: filled in with the vehicle picture.
import type { RouteHandler } from './routes';

export function createImageRoutes(): RouteHandler {
  return () => false;
}
