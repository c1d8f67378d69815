import type { Route } from '../http';
import { chatRoutes } from './chat';
import { memberRoutes } from './member';
import { performanceRoutes } from './performance';
import { realPicRoutes } from './realpic';
import { reviewRoutes } from './review';
import { searchRoutes } from './search';

/** Every endpoint the stand-in answers. */
export function routes(): Route[] {
  return [...memberRoutes, ...searchRoutes, ...chatRoutes, ...reviewRoutes, ...realPicRoutes, ...performanceRoutes];
}
