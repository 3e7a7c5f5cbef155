/**
 * Route files of the demo backend, one per area. A new file exports `defineRoutes([...])` as default
 * and is listed here.
 */
import type { RouteDef } from '../router';
import auth from './auth';

export const routeTables: RouteDef[][] = [auth];

export const allRoutes = (): RouteDef[] => routeTables.flat();
