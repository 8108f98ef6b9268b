import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_STEPS, stepModules, type ModuleGraph } from './first-screen-chunks';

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
const ids = [...new Set([...Object.keys(imports), ...Object.values(imports).flat()])].map((local) => root + local);
const graph: ModuleGraph = { imported: (id) => (imports[id.slice(root.length)] ?? []).map((local) => root + local) };

describe('the chunks of the signed-in start', () => {
  it('take only what no page before them loads, each module in the first step that reaches it', () => {
    const chosen = stepModules(graph, ids, FIRST_SCREEN_STEPS, root);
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
    const withoutHome = ids.filter((id) => !id.endsWith('home-page.tsx') && !id.endsWith('root-controller.tsx'));
    const chosen = stepModules(graph, withoutHome, FIRST_SCREEN_STEPS, root);
    expect(new Set(chosen.values())).toEqual(new Set(['start-up']));
  });
});
