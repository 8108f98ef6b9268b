import { versionRecord } from './fixtures/version';

/** The stand-in's whole seeded world; `createWorld` gives a fresh copy. */
export interface World {
  version: ReturnType<typeof versionRecord>;
  /** Access tokens this stand-in issued, each to a teacher id. */
  tokens: Map<string, string>;
}

export function createWorld(): World {
  return {
    version: versionRecord(),
    tokens: new Map(),
  };
}
