import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { appNavigator } from '../common/navigator/navigator';
import { laterRoutes, routeLoaders, routes } from '../routes';

// As in the app, pages open one another by name through the route table.
appNavigator.setRoutes(routes, routeLoaders, laterRoutes);

afterEach(() => {
  cleanup();
});

// The IM and push layers start loading their stand-ins as soon as a test imports them, and the IM
// stand-in then loads its seeded world; a file that ends first would tear its environment down
// under those loads. Waiting here lets them land.
afterAll(async () => {
  const [im] = await Promise.all([import('../platform/im/im-sdk-stand-in'), import('../platform/push/push-sdk-stand-in')]);
  await im.worldHere();
});
