/** For the benchmarks: a median phone in Chromium, and the figures read off it. */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The CPU slow-down of a median phone against the machine the bench runs on. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Fast 4G: 9 Mbps down, 1.5 Mbps up, 150 ms round trip. */
export const FAST_4G = { offline: false, latency: 150, downloadThroughput: (9_000_000 / 8), uploadThroughput: (1_500_000 / 8) };

export const phoneViewport = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/** Slows the page to a phone's CPU, and its network to fast 4G when `network` is set. */
export async function asPhone(context: BrowserContext, page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  }
  return cdp;
}

export interface TimedRequest {
  path: string;
  start: number;
  end: number;
}

/**
 * The longest run of requests each sent only after the one before had its reply: what a sequence
 * of round trips costs, whatever went alongside.
 */
export function longestChain(requests: readonly TimedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((request, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) {
      const earlier = sorted[j];
      if (earlier !== undefined && earlier.end <= request.start) before = Math.max(before, depth[j] ?? 0);
    }
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

/** The paths asked more than once, with their counts: "a ×2, b ×2". */
export function repeatedPaths(requests: readonly TimedRequest[]): string {
  const counts = new Map<string, number>();
  for (const { path } of requests) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts]
    .filter(([, n]) => n > 1)
    .map(([path, n]) => `${path.split('/').pop() ?? path} ×${n}`)
    .join(', ');
}

/**
 * Frames a 60 Hz display would have shown but did not, as a share of all it should have shown,
 * from the times of successive animation frames.
 */
export function droppedFrameShare(frameTimes: readonly number[], frameMs = 1000 / 60): number {
  let shown = 0;
  let dropped = 0;
  for (let i = 1; i < frameTimes.length; i++) {
    const gap = (frameTimes[i] ?? 0) - (frameTimes[i - 1] ?? 0);
    shown += 1;
    dropped += Math.max(0, Math.round(gap / frameMs) - 1);
  }
  return shown + dropped === 0 ? 0 : dropped / (shown + dropped);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return 0;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
