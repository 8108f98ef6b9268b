import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { appNavigator } from '../common/navigator/navigator';
import { laterRoutes, routeLoaders, routes } from '../routes';

// As in the app, pages open one another by name through the route table.
appNavigator.setRoutes(routes, routeLoaders, laterRoutes);

afterEach(() => {
  cleanup();
});

// The IM and push layers start loading their stand-ins as soon as a test imports them; a file
// that ends first would tear its environment down under that load. Waiting here lets it land.
afterAll(async () => {
  await Promise.all([import('../platform/im/im-sdk-stand-in'), import('../platform/push/push-sdk-stand-in')]);
});
