/*
 * Joins the route lists of the domain modules into one new array on each call. Importing those
 * modules also has an effect: the chat and order modules register their counters as they load, and
 * the member statistics depend on that.
 */
import type { Route } from '../http';
import { photoRoutes } from '../photos';
import { videoRoutes } from '../welcome_video';
import { chatRoutes } from './chat';
import { followUpRoutes } from './follow_up';
import { memberRoutes } from './member';
import { orderRoutes } from './order';
import { performanceRoutes } from './performance';
import { productRoutes } from './product';
import { realPicRoutes } from './realpic';
import { reviewRoutes } from './review';
import { searchRoutes } from './search';

/** Every endpoint the stand-in answers. */
export function routes(): Route[] {
  return [...memberRoutes, ...searchRoutes, ...chatRoutes, ...reviewRoutes, ...realPicRoutes, ...performanceRoutes, ...followUpRoutes, ...productRoutes, ...orderRoutes, ...photoRoutes, ...videoRoutes];
}
