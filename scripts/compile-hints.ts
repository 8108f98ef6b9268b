// V8 compiles a script's functions lazily, each on the main thread at its first call, unless the
// script says first thing that they all run as it loads: then it compiles them all on the thread
// that streams the script in, while it downloads. At a phone's speed, the first calls of the
// start's code (the first render, the first request through the HTTP client and its interceptors, the first
// reply's records) are otherwise compiled one by one in the very tasks the start waits on.
import type { Plugin } from 'vite';
import { FIRST_SCREEN_STEPS } from './first-screen-chunks.ts';

/** V8's magic comment: every function of this script is called while it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks a start runs most of: the page's own script and the first screen's steps. A page's
 * chunk is left to lazy compiling, since a page runs only part of its code before it is drawn.
 */
const EAGERLY_COMPILED: ReadonlySet<string> = new Set(['index', ...FIRST_SCREEN_STEPS.map((step) => step.name)]);

/** A source map's text, with its places a line further down. */
function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Puts the hint on the first line of each chunk in `EAGERLY_COMPILED`. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the bundler's own steps still write code above a chunk's first line (the list of a
      // dynamic import's dependencies), and V8 reads the hint only before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !EAGERLY_COMPILED.has(file.name)) continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          // The code moved a line down, and so do the places its map gives: in the map file the
          // bundler has already made from the chunk's map by now, and in that map itself.
          const written = bundle[`${file.fileName}.map`];
          if (written?.type === 'asset') written.source = shiftedMap(String(written.source));
          if (file.map !== null) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}
