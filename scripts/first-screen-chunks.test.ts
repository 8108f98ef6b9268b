/*
 * Checks which chunk each module of a signed-in start lands in, using small made-up import graphs
 * instead of a real build. The first group runs the real step list over a plain graph, the second
 * over one with a package index whose parts are reached by the names each page takes. The last
 * tests feed source text straight to the two parsers that supply those names and the index's
 * exports. Paths are written relative to the project; the prefix is added before a graph is used
 * and cut off again before results are compared.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_STEPS, namedImports, readBarrel, stepModules, type Barrel, type ModuleGraph } from './first-screen-chunks';

const root = '/project/';
/** Who imports whom, by path inside the project; node_modules too. */
const imports: Record<string, string[]> = {
  'src/main.tsx': ['src/app.tsx'],
  'src/app.tsx': ['src/common/navigator.ts'],
  'src/pages/login/login-page.tsx': ['src/net/http.ts', 'src/common/button.tsx', 'src/pages/login/code-fields.tsx'],
  'src/pages/root/start-up-services.ts': ['src/net/http.ts', 'src/manager/im.ts', 'src/pages/root/bloc/root-bloc-services.ts'],
  'src/pages/root/bloc/root-bloc-services.ts': ['src/manager/im.ts'],
  // Imported by no module, only fetched: the version check reads its reply into it.
  'src/entity/common/update-version-enity.ts': [],
  'src/pages/root/root-controller.tsx': ['src/pages/root/widgets/tab-bar.tsx', 'src/common/navigator.ts'],
  'src/pages/home/home-page.tsx': ['src/pages/home/widgets/cell.tsx', 'src/common/button.tsx', 'src/manager/im.ts', 'node_modules/virtuoso/index.js'],
  'src/pages/home/widgets/cell.tsx': ['src/common/button.tsx'],
};
/**
 * Collects importers and imported modules alike, because files such as the tab bar appear only as
 * a value in the table. The set drops repeats, such as the button that three modules import.
 */
const ids = [...new Set([...Object.keys(imports), ...Object.values(imports).flat()])].map((local) => root + local);
/**
 * A module without an entry in the table imports nothing, so the walk ends there. With no barrels
 * given, imports are followed exactly as listed.
 */
const graph: ModuleGraph = { imported: (id) => (imports[id.slice(root.length)] ?? []).map((local) => root + local) };

describe('the chunks of the signed-in start', () => {
  it('take only what no page before them loads, each module in the first step that reaches it', () => {
    // The steps run in order and the first to choose a module keeps it. im.ts is reached from both
    // the start-up services and the home page, so it goes to start-up. navigator.ts is missing
    // from the result because main.tsx already reaches it through app.tsx.
    const chosen = stepModules(graph, ids, FIRST_SCREEN_STEPS, root);
    // Sorting by path makes the comparison independent of the order in which the graph was walked.
    const local = [...chosen].map(([id, name]) => [id.slice(root.length), name]).sort();
    // The login page's own fields stay in its chunk.
    expect(local).toEqual([
      ['node_modules/virtuoso/index.js', 'signed-in-screen'],
      // Shared by the login page and the signed-in screen: every start past the first loads it.
      ['src/common/button.tsx', 'start-up'],
      ['src/entity/common/update-version-enity.ts', 'start-up'],
      ['src/manager/im.ts', 'start-up'],
      // Shared with the login page, which opens only after the start-up services are in.
      ['src/net/http.ts', 'start-up'],
      ['src/pages/home/home-page.tsx', 'signed-in-screen'],
      ['src/pages/home/widgets/cell.tsx', 'signed-in-screen'],
      ['src/pages/root/bloc/root-bloc-services.ts', 'start-up'],
      ['src/pages/root/root-controller.tsx', 'signed-in-screen'],
      ['src/pages/root/start-up-services.ts', 'start-up'],
      ['src/pages/root/widgets/tab-bar.tsx', 'signed-in-screen'],
    ]);
  });

  it('leave everything where it was when a step has no roots in the build', () => {
    // Only the two pages are taken out; what they import stays in the ids, so a cell or tab bar
    // turning up in a chunk would show that something other than the roots had chosen it.
    const withoutHome = ids.filter((id) => !id.endsWith('home-page.tsx') && !id.endsWith('root-controller.tsx'));
    // Roots not among the ids are skipped. The login page's step is then limited to what an empty
    // set reaches, so it adds nothing, and the start-up services' step is the only one left that
    // chooses modules.
    const chosen = stepModules(graph, withoutHome, FIRST_SCREEN_STEPS, root);
    expect(new Set(chosen.values())).toEqual(new Set(['start-up']));
  });
});

describe('a package index that only re-exports its parts', () => {
  const kit = 'node_modules/kit/es/index.js';
  const part = (name: string) => `node_modules/kit/es/components/${name}/index.js`;
  // The toast and the refresh part share mask.js, while spring.js belongs to refresh alone. That
  // shows a helper following the earliest step that reaches it.
  const kitImports: Record<string, string[]> = {
    'src/main.tsx': ['src/app.tsx'],
    'src/app.tsx': [kit],
    'src/pages/login/login-page.tsx': [kit],
    'src/pages/login/bind-phone-page.tsx': [kit],
    'src/common/widgets/overlay-toast.ts': [kit],
    'src/pages/root/start-up-services.ts': [],
    'src/pages/root/root-controller.tsx': [kit],
    'src/pages/home/home-page.tsx': [kit, 'src/pages/home/odd.tsx'],
    'src/pages/home/odd.tsx': [kit],
    [kit]: ['node_modules/kit/es/global/index.js', ...['provider', 'button', 'input', 'toast', 'refresh', 'picker'].map(part)],
    [part('toast')]: ['node_modules/kit/es/utils/mask.js'],
    [part('refresh')]: ['node_modules/kit/es/utils/mask.js', 'node_modules/kit/es/utils/spring.js'],
  };
  const kitIds = [...new Set([...Object.keys(kitImports), ...Object.values(kitImports).flat()])].map((local) => root + local);
  // Stands for what readBarrel would return: Button, for example, leads to the id of
  // components/button/index.js. The global module is listed as a side effect, so it is reached by
  // every importer of the index, whatever names it takes.
  const barrel: Barrel = {
    exports: new Map(['Provider', 'Button', 'Input', 'Toast', 'Refresh', 'Picker'].map((name) => [name, root + part(name.toLowerCase())])),
    sideEffects: [`${root}node_modules/kit/es/global/index.js`],
  };
  // odd.tsx has no entry here, because each test adds its own to choose between a narrowed import
  // and one that reaches the whole index.
  const names: Record<string, string[] | null> = {
    'src/app.tsx': ['Provider'],
    'src/pages/login/login-page.tsx': ['Button'],
    'src/pages/login/bind-phone-page.tsx': ['Input'],
    'src/common/widgets/overlay-toast.ts': ['Toast'],
    'src/pages/root/root-controller.tsx': ['Button', 'Input'],
    'src/pages/home/home-page.tsx': ['Refresh'],
  };
  const kitGraph = (read: Record<string, string[] | null>): ModuleGraph => ({
    imported: (id) => (kitImports[id.slice(root.length)] ?? []).map((local) => root + local),
    barrels: new Map([[root + kit, barrel]]),
    // A module not listed gives null, which means its names are unknown and makes it reach every
    // part.
    namesFrom: (importer) => read[importer.slice(root.length)] ?? null,
  });
  // Turns the result into an object keyed by project path. A module that no step chose has no key,
  // which is what the toBeUndefined checks look for.
  const chunkOf = (read: Record<string, string[] | null>) =>
    Object.fromEntries([...stepModules(kitGraph(read), kitIds, FIRST_SCREEN_STEPS, root)].map(([id, name]) => [id.slice(root.length), name]));

  it('puts each part where the pages that name it put it, not where the first page puts the whole index', () => {
    // The index, its global module and the provider are absent below, since app.tsx loads them at
    // every start.
    const chunks = chunkOf({ ...names, 'src/pages/home/odd.tsx': ['Picker'] });
    expect(chunks).toEqual({
      // Named by the login page and the tabs: every start past the first loads it.
      [part('button')]: 'start-up',
      // The toasts' code keeps what it draws with; the home page reads that from it.
      [part('toast')]: 'overlay-toast',
      'node_modules/kit/es/utils/mask.js': 'overlay-toast',
      'src/common/widgets/overlay-toast.ts': 'overlay-toast',
      [part('refresh')]: 'signed-in-screen',
      [part('picker')]: 'signed-in-screen',
      'node_modules/kit/es/utils/spring.js': 'signed-in-screen',
      'src/pages/home/home-page.tsx': 'signed-in-screen',
      'src/pages/home/odd.tsx': 'signed-in-screen',
      'src/pages/root/root-controller.tsx': 'signed-in-screen',
      'src/pages/root/start-up-services.ts': 'start-up',
    });
    // The phone binding page opens signed out: what it names stays out of the signed-in screen.
    expect(chunks[part('input')]).toBeUndefined();
  });

  it('reaches the whole index from a module whose imports of it name nothing it knows', () => {
    // Both cases must behave alike: null means the import could not be read by name, and one
    // unknown name among known ones is enough to give up narrowing, even though Picker alone would
    // resolve.
    for (const odd of [null, ['Picker', 'Unknown']]) {
      const chunks = chunkOf({ ...names, 'src/pages/home/odd.tsx': odd });
      // The odd module reaches every part, so the first page's import of the index is not narrowed for it...
      expect(chunks[part('picker')]).toBe('signed-in-screen');
      // ...while what other pages load before stays theirs.
      expect(chunks[part('provider')]).toBeUndefined();
      // The binding page is loaded before the signed-in step and names Input, so the part stays
      // out although odd.tsx now reaches it.
      expect(chunks[part('input')]).toBeUndefined();
    }
  });

  // The outcome rests on a count: null comes back unless each quoted mention of the package
  // belongs to a braced import or export. In the default import case the package is quoted twice
  // but only one statement is braced, so the names are not trusted. No mention at all gives an
  // empty list, meaning nothing is taken.
  it.each([
    ['named imports and re-exports, types left out', `import { A, type T, B as C } from "kit";\nexport { D } from 'kit';`, ['A', 'B', 'D']],
    ['no import of it', `import { A } from 'other';`, []],
    ['a namespace import', `import * as Kit from 'kit';`, null],
    ['a default import beside named ones', `import Kit from 'kit';\nimport { A } from 'kit';`, null],
    ['a dynamic import', `const kit = import('kit');`, null],
    ['a bare import', `import 'kit';`, null],
  ])('reads the names a module takes: %s', (_, code, expected) => {
    // Names are those the package exports, not the local ones, so `B as C` yields B.
    expect(namedImports(code, 'kit')).toEqual(expected);
  });

  it('reads a barrel that re-exports, and one that imports and then exports a list', () => {
    // Turns './button' into '/kit/button' and fails for './missing', so both the found and the
    // unfound case are covered.
    const resolve = (path: string) => (path === './missing' ? undefined : `/kit/${path.slice(2)}`);
    // The outward name becomes the key: `default as Button` is stored under Button. Y is dropped
    // because its module is not found.
    const reexports = readBarrel(`import './global';\nexport { default as Button, useButton } from './button';\nexport { x as Y } from './missing';`, resolve);
    expect([...reexports.exports]).toEqual([
      ['Button', '/kit/button'],
      ['useButton', '/kit/button'],
    ]);
    expect(reexports.sideEffects).toEqual(['/kit/global']);
    // Here the exports carry no path, so each name is looked up among the imports above it: makeB
    // leads through createB to its module. useMissing was not imported, so it is left out.
    const list = readBarrel(`import useA from './useA';\nimport { createB } from './createB';\nexport { useA, createB as makeB, useMissing };`, resolve);
    expect([...list.exports]).toEqual([
      ['useA', '/kit/useA'],
      ['makeB', '/kit/createB'],
    ]);
  });
});
