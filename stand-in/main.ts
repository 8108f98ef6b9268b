import { serve } from '@hono/node-server';
import { loadEnv } from 'vite';
import { createStandIn, defaultClientOrigins } from './server';

// Same names as the client's settings: the deployer's environment overrides the development file.
const env = loadEnv('development', process.cwd(), 'VITE_');
const port = Number.parseInt(process.env.STAND_IN_PORT ?? '8787', 10);

const standIn = createStandIn({
  salt: env.VITE_SIGN_SALT ?? '',
  guestToken: env.VITE_GUEST_ACCESS_TOKEN ?? '',
  smsCode: env.VITE_DEV_SMS_CODE ?? '',
  wechatCodeBound: env.VITE_DEV_WECHAT_CODE_BOUND ?? '',
  wechatCodeUnbound: env.VITE_DEV_WECHAT_CODE_UNBOUND ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  // The client's web origins, comma-separated, when it is served elsewhere (the browser tests).
  clientOrigins: process.env.STAND_IN_CLIENT_ORIGINS?.split(',').map((origin) => origin.trim()) ?? defaultClientOrigins,
});

serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`stand-in back end on http://127.0.0.1:${info.port}`);
});
