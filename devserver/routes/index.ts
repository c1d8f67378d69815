import type { Route } from '../http';
import { memberRoutes } from './member';

/** Every endpoint the stand-in answers. */
export function routes(): Route[] {
  return [...memberRoutes];
}
