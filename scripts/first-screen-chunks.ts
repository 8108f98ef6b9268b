// The signed-in start fetches its code in waves of many small chunks, and a phone's browser opens
// only six connections to one host: forty files cost seven round trips, whatever their size. Here
// the code only the signed-in start needs is put in one chunk per step (the start-up services, then
// the tabs and the home page), while the pages of a first start (consent, introduction) load what
// they loaded before. The login page is only ever shown once the start-up services are in, so what
// it shares with them comes in their chunk, not in a dozen small ones of its own.
import { readFileSync } from 'node:fs';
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
/** The records the home tab's first replies are read into, fetched with the first reply otherwise. */
const homeRecords: readonly Local[] = [
  'src/entity/message/message-entity.ts',
  'src/entity/common/location-name-enity.ts',
  'src/entity/home/home-entity.ts',
  'src/entity/common/student-enity.ts',
];
/** The back end's operations past the start-up and the sign-in: the signed-in screen's first requests use them. */
const laterOperations: Local = 'src/net/rest-operations.ts';
const startUpServices: Local = 'src/pages/root/start-up-services.ts';
/** The teacher's record: a signed-in start reads the stored one before the signed-in screen's code is in. */
const teacherRecord: Local = 'src/entity/user/user-info.ts';
/** The toasts' code: the login page fetches it with the first touch, the signed-in start at once. */
const overlay: Local = 'src/common/widgets/overlay-toast.ts';

export const FIRST_SCREEN_STEPS: readonly Step[] = [
  // The version check's reply is read at every start past the first; its record comes along.
  { name: 'start-up', roots: [startUpServices, 'src/entity/common/update-version-enity.ts'], before: firstStart },
  // What the login page shares with the signed-in screen: every start past the first loads it.
  { name: 'start-up', roots: ['src/pages/login/login-page.tsx'], before: firstStart, within: signedInScreen },
  { name: 'overlay-toast', roots: [overlay], before: [...signedOutStart, startUpServices] },
  // The phone binding page opens signed out, after a WeChat tap: it must not fetch the signed-in screen.
  { name: 'signed-in-screen', roots: [...signedInScreen, ...homeRecords, laterOperations], before: [...signedOutStart, 'src/pages/login/bind-phone-page.tsx', startUpServices, overlay, teacherRecord] },
];

/** A package's index that only re-exports its parts, so that a page that names a few parts reaches only those. */
export interface Barrel {
  /** Each name it exports, with the module that name comes from. */
  readonly exports: ReadonlyMap<string, string>;
  /** The modules it imports for their side effects alone. */
  readonly sideEffects: readonly string[];
}

export interface ModuleGraph {
  /** The module ids a module imports statically (dynamic imports start chunks of their own). */
  imported(id: string): readonly string[];
  /** The barrels among the modules, by id. */
  readonly barrels?: ReadonlyMap<string, Barrel>;
  /** The names `importer` takes from `barrel`, or null when some import of it does not name them. */
  namesFrom?(importer: string, barrel: string): readonly string[] | null;
}

/** What `id` imports, with each barrel it imports stood in for by the parts it takes from it. */
function importedParts(graph: ModuleGraph, id: string): readonly string[] {
  const barrels = graph.barrels;
  if (barrels === undefined) return graph.imported(id);
  // A barrel's own imports are followed from its importers, by name.
  if (barrels.has(id)) return [];
  return graph.imported(id).flatMap((dep) => {
    const barrel = barrels.get(dep);
    if (barrel === undefined) return [dep];
    const names = graph.namesFrom?.(id, dep) ?? null;
    // A name the barrel is not known to export reaches all of it.
    const known = names?.every((name) => barrel.exports.has(name)) === true;
    const parts = names === null || !known ? graph.imported(dep) : names.flatMap((name) => barrel.exports.get(name) ?? []);
    return [dep, ...barrel.sideEffects, ...parts];
  });
}

function reach(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...importedParts(graph, id));
  }
  return seen;
}

/** The barrels the build reads by name: antd-mobile's index re-exports every component. */
const BARRELS: readonly { specifier: string; id: RegExp }[] = [
  { specifier: 'antd-mobile', id: /[\\/]antd-mobile[\\/]es[\\/]index\.js$/ },
  // antd-mobile's components take their hooks from this one.
  { specifier: 'ahooks', id: /[\\/]ahooks[\\/]es[\\/]index\.js$/ },
];

/**
 * The names a module's code takes from `specifier`, or null when it imports it in any other way
 * (a namespace, a default, a bare or dynamic import), which then reaches all of it.
 */
export function namedImports(code: string, specifier: string): string[] | null {
  const quoted = `['"]${specifier.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}['"]`;
  const all = code.match(new RegExp(quoted, 'g'))?.length ?? 0;
  if (all === 0) return [];
  const names: string[] = [];
  const named = new RegExp(`\\b(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g');
  let count = 0;
  for (const match of code.matchAll(named)) {
    count += 1;
    for (const part of (match[1] ?? '').split(',')) {
      const spec = part.trim();
      // A type takes no code.
      if (spec === '' || spec.startsWith('type ')) continue;
      names.push(spec.split(/\s+as\s+/)[0]?.trim() ?? spec);
    }
  }
  return count === all ? names : null;
}

/**
 * A barrel's exports and side-effect imports, read from its code: names re-exported from a module,
 * or imported from one and exported in a list. `resolve` finds a relative path's module id.
 */
export function readBarrel(code: string, resolve: (path: string) => string | undefined): Barrel {
  const exports = new Map<string, string>();
  const bound = new Map<string, string>();
  const specs = (list: string) => list.split(',').map((part) => part.trim().split(/\s+as\s+/).map((name) => name.trim())).filter(([name]) => name !== undefined && name !== '');
  for (const match of code.matchAll(/import\s+([\w$]+)\s+from\s*['"]([^'"]+)['"]/g)) {
    const target = resolve(match[2] ?? '');
    if (target !== undefined) bound.set(match[1] ?? '', target);
  }
  for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const target = resolve(match[2] ?? '');
    if (target !== undefined) for (const names of specs(match[1] ?? '')) bound.set(names.at(-1) ?? '', target);
  }
  for (const match of code.matchAll(/export\s*\{([^}]*)\}(\s*from\s*['"]([^'"]+)['"])?/g)) {
    const from = match[3];
    // A name whose module is not found is left out, so a page that takes it reaches the whole barrel.
    const target = from === undefined ? undefined : resolve(from);
    for (const names of specs(match[1] ?? '')) {
      const module = from === undefined ? bound.get(names[0] ?? '') : target;
      if (module !== undefined) exports.set(names.at(-1) ?? '', module);
    }
  }
  const sideEffects = [...code.matchAll(/^import\s*['"]([^'"]+)['"]/gm)].flatMap((match) => resolve(match[1] ?? '') ?? []);
  return { exports, sideEffects };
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
 * The chunk every start past the first asks for before anything else: fetched, with what it
 * imports and its styles, beside the page's own script instead of once that script has been
 * parsed and run, which at a phone's speed is a round trip and more later. A first start, which
 * stops at consent, finds it in the cache when it goes on to the login page.
 */
const PAST_FIRST_START = 'start-up';

/**
 * The plugin that reads the steps from the module graph once it is complete, and the chunk name
 * of a module for the chunk groups, which ask after that.
 */
export function firstScreenChunks(): { plugin: Plugin; chunkOf: (id: string) => string | null } {
  let chosen = new Map<string, string>();
  let root = '';
  let base = '/';
  /** Per module of the project: the names it takes from each barrel's specifier. */
  const takes = new Map<string, Map<string, string[] | null>>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = `${config.root.replace(/\\/g, '/')}/`;
      base = config.base;
    },
    transform(code, id) {
      const named = BARRELS.filter(({ specifier }) => code.includes(specifier)).map(({ specifier }) => [specifier, namedImports(code, specifier)] as const);
      if (named.length > 0) takes.set(id, new Map(named));
      return null;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const imported = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const barrels = new Map<string, Barrel>();
      const specifierOf = new Map<string, string>();
      for (const { specifier, id: pattern } of BARRELS) {
        for (const id of ids.filter((candidate) => pattern.test(candidate))) {
          const near = imported(id);
          const folder = id.slice(0, id.replace(/\\/g, '/').lastIndexOf('/'));
          const resolve = (path: string) => {
            const full = `${folder}/${path.replace(/^\.\//, '')}`;
            return near.find((dep) => dep === `${full}.js` || dep === `${full}/index.js`);
          };
          barrels.set(id, readBarrel(readFileSync(id, 'utf8'), resolve));
          specifierOf.set(id, specifier);
        }
      }
      const graph: ModuleGraph = {
        imported,
        barrels,
        namesFrom: (importer, barrel) => takes.get(importer)?.get(specifierOf.get(barrel) ?? '') ?? null,
      };
      chosen = stepModules(graph, ids, FIRST_SCREEN_STEPS, root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const inPage = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const startUp = chunks.find((chunk) => chunk.name === PAST_FIRST_START);
        const scripts = [
          ...chunks.filter((chunk) => chunk.moduleIds.some((id) => EVERY_START.some((pattern) => pattern.test(id)))).map((chunk) => chunk.fileName),
          ...(startUp === undefined ? [] : [startUp.fileName, ...startUp.imports.filter((file) => !inPage.has(file))]),
        ];
        const styles = [...(startUp?.viteMetadata?.importedCss ?? [])];
        return [
          ...[...new Set(scripts)].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
  return { plugin, chunkOf: (id) => chosen.get(id) ?? null };
}
