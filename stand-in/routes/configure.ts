/*
 * Answers the update check with whatever world.version currently holds.
 */
import { ok, type RouteTable } from '../router';

export function registerConfigureRoutes(routes: RouteTable): void {
  routes.set('/api/configure/update_version', {
    auth: 'none',
    handle: ({ world }) => ok(world.version),
  });
}
