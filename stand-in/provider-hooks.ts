import type { Hono } from 'hono';
import { settle } from './routes/payment';
import type { World } from './world';

/**
 * What the outside services tell the back end, unsigned like the other
 * control paths: the payment provider's notification that a payment it
 * started went through, and the face service's verdict on a token the back
 * end issued. The client's payment and face-check stand-ins play them.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any Hono app, whatever its bindings
export function registerProviderHooks(app: Hono<any>, world: () => World): void {
  app.post('/__stand-in/payment-notify', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const reference = typeof body === 'object' && body !== null ? (body as { reference?: unknown }).reference : undefined;
    const sn = typeof reference === 'string' ? world().payAttempts.get(reference) : undefined;
    const payment = sn === undefined ? undefined : world().payments.get(sn);
    if (payment === undefined) return c.json({ ok: false }, 404);
    settle(world(), payment);
    return c.json({ ok: true });
  });

  app.post('/__stand-in/face-notify', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const { verifytoken, passed } = (typeof body === 'object' && body !== null ? body : {}) as { verifytoken?: unknown; passed?: unknown };
    const check = [...world().faceChecks.values()].find((f) => typeof verifytoken === 'string' && f.verifytoken === verifytoken);
    if (check === undefined || check.verdict !== 'pending' || typeof passed !== 'boolean') return c.json({ ok: false }, 404);
    check.verdict = passed ? 'passed' : 'failed';
    return c.json({ ok: true });
  });
}
