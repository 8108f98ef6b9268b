// The signed-in start fetches its code in waves of many small chunks, and a phone's browser opens
// only six connections to one host: forty files cost seven round trips, whatever their size. Here
// the code only the signed-in start needs is put in one chunk per step (the start-up services, then
// the tabs and the home page), while the pages of a first start (consent, introduction) load what
// they loaded before. The login page is only ever shown once the start-up services are in, so what
// it shares with them comes in their chunk, not in a dozen small ones of its own.
import type { Plugin } from 'vite';

/** A module's path inside the project, with `/` between folders. */
type Local = string;

export interface Step {
  /** The chunk's name. */
  readonly name: string;
  /** Modules whose static imports, followed all the way, are the step's code. */
  readonly roots: readonly Local[];
  /** Modules whose code is loaded before the step or without it: theirs stays where it was. */
  readonly before: readonly Local[];
  /** When given, only what these modules' static imports reach as well. */
  readonly within?: readonly Local[];
}

const firstStart: readonly Local[] = ['src/main.tsx', 'src/pages/root/splash-page.tsx', 'src/pages/others/privacy/privacy-page.tsx'];
const signedOutStart: readonly Local[] = [...firstStart, 'src/pages/login/login-page.tsx'];

const signedInScreen: readonly Local[] = ['src/pages/root/root-controller.tsx', 'src/pages/home/home-page.tsx'];

export const FIRST_SCREEN_STEPS: readonly Step[] = [
  // The version check's reply is read at every start past the first; its record comes along.
  { name: 'start-up', roots: ['src/pages/root/start-up-services.ts', 'src/entity/common/update-version-enity.ts'], before: firstStart },
  // What the login page shares with the signed-in screen: every start past the first loads it.
  { name: 'start-up', roots: ['src/pages/login/login-page.tsx'], before: firstStart, within: signedInScreen },
  { name: 'signed-in-screen', roots: signedInScreen, before: [...signedOutStart, 'src/pages/root/start-up-services.ts'] },
];

export interface ModuleGraph {
  /** The module ids a module imports statically (dynamic imports start chunks of their own). */
  imported(id: string): readonly string[];
}

function reach(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...graph.imported(id));
  }
  return seen;
}

/**
 * Each step's modules, by id: reached from its roots (and from its `within`, when it has one) and
 * from none of the modules loaded before it. `root` is the project's folder, ending in `/`.
 */
export function stepModules(graph: ModuleGraph, ids: readonly string[], steps: readonly Step[], root: string): Map<string, string> {
  const byLocal = new Map(ids.map((id) => [id.startsWith(root) ? id.slice(root.length) : id, id]));
  const present = (locals: readonly Local[]) => locals.flatMap((local) => byLocal.get(local) ?? []);
  const chosen = new Map<string, string>();
  for (const step of steps) {
    const before = reach(graph, present(step.before));
    const within = step.within === undefined ? null : reach(graph, present(step.within));
    for (const id of reach(graph, present(step.roots))) {
      if (!before.has(id) && !chosen.has(id) && (within === null || within.has(id))) chosen.set(id, step.name);
    }
  }
  return chosen;
}

/**
 * Chunks every start asks for as soon as the first page runs, fetched beside the page's own script
 * instead of after it has run: the web side of the preferences, where the start-up flags are.
 */
const EVERY_START: readonly RegExp[] = [/@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/];

/**
 * The plugin that reads the steps from the module graph once it is complete, and the chunk name
 * of a module for the chunk groups, which ask after that.
 */
export function firstScreenChunks(): { plugin: Plugin; chunkOf: (id: string) => string | null } {
  let chosen = new Map<string, string>();
  let root = '';
  let base = '/';
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = `${config.root.replace(/\\/g, '/')}/`;
      base = config.base;
    },
    buildEnd() {
      const graph: ModuleGraph = { imported: (id) => this.getModuleInfo(id)?.importedIds ?? [] };
      chosen = stepModules(graph, [...this.getModuleIds()], FIRST_SCREEN_STEPS, root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        return chunks
          .filter((chunk) => chunk.moduleIds.some((id) => EVERY_START.some((pattern) => pattern.test(id))))
          .map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
  return { plugin, chunkOf: (id) => chosen.get(id) ?? null };
}
