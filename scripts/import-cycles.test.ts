/*
 * Guards the client's source against import circles of more than two files. It lists the source
 * files, parses each with the TypeScript compiler to collect its relative imports, resolves those
 * to files on disk and groups the resulting graph into sets of files that reach one another. A set
 * of three or more fails the test, with the paths in the message. A first test tries the parser
 * and the grouping on small samples, so that an empty result for the real tree means something.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The client's layers only point down: a circle of imports longer than two files means one of
 * them reaches back up. Two files choosing each other (an interface and its stand-in) are allowed,
 * and the generated JSON registry keeps its own pattern. Test files and the test helpers are not
 * the client's code and are left out.
 */
const root = resolve(__dirname, '..');
const src = join(root, 'src');

function isClientCode(path: string): boolean {
  // Separators are made `/` first, so that the test/ check also works with Windows paths.
  const rel = relative(src, path).split('\\').join('/');
  if (!/\.tsx?$/.test(rel) || rel.endsWith('.d.ts')) return false;
  if (/\.test\.tsx?$/.test(rel)) return false;
  return !rel.startsWith('test/');
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path));
    else if (isClientCode(path)) out.push(path);
  }
  return out;
}

/** Every relative module a file names: static and type-only imports, re-exports and `import()`. */
function importedSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  // Walks the whole tree, not just the top statements, because `import()` calls and import types
  // can sit deep inside an expression or a type.
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // Only a literal path can be followed; an `import()` with a computed argument is passed
      // over.
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Package names such as 'react' do not start with a dot and are dropped here, as they cannot
  // lead back into the client.
  return found.filter((s) => s.startsWith('.'));
}

function resolveImport(from: string, specifier: string): string | undefined {
  // A .js ending is cut off, so './a.js' can find a.ts.
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  // The first match wins. The isFile check matters for a folder import: './home' exists as a
  // folder, but must go on to home/index.ts or index.tsx.
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

/** Tarjan's strongly connected components of the import graph. */
function stronglyConnected(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  const connect = (v: string): void => {
    // index is the order of the visit; low is the smallest index known to be reachable while still
    // on the stack. They start equal and low only falls.
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // Files already closed into a component are off the stack and ignored. In the sample, f
        // imports a after a, b and c are closed, so f stays alone.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // Equal values mean v reaches nothing older that is still open, so everything above it on the
    // stack forms its component. For a→b→c→a the indexes are 0, 1, 2; c lowers its low to 0, b
    // takes that over, and all three are popped at a.
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      components.push(component);
    }
  };
  // Starts from each file not yet visited, since no single file need reach all the others.
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return components;
}

describe('import circles', () => {
  it('finds imports of every kind and circles in a small graph', () => {
    const specifiers = importedSpecifiers(
      'x.tsx',
      [
        "import { a } from './a';",
        "import type { B } from '../b';",
        "export { c } from './c';",
        "const D = lazy(() => import('./d'));",
        "type E = import('./e').E;",
        "import React from 'react';",
      ].join('\n'),
    );
    expect(specifiers).toEqual(['./a', '../b', './c', './d', './e']);

    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', ['d']],
      ['f', ['a']],
    ]);
    // Members come off the stack in reverse order of visiting, so both they and the components are
    // sorted before comparing.
    const sizes = stronglyConnected(graph).map((c) => c.sort().join(','));
    expect(sizes.sort()).toEqual(['a,b,c', 'd,e', 'f']);
  });

  it('has no circle of more than two files in the client outside src/generated', () => {
    const files = listFiles(src).filter((f) => !relative(src, f).startsWith('generated'));
    // Imports that lead outside this set, to generated code or test helpers, are dropped, so a
    // circle that closes only through such a file is not reported.
    const known = new Set(files);
    const graph = new Map<string, string[]>();
    for (const file of files) {
      const targets = importedSpecifiers(file, readFileSync(file, 'utf8'))
        .map((s) => resolveImport(file, s))
        .filter((t): t is string => t !== undefined && known.has(t));
      graph.set(file, targets);
    }
    // A file alone or a pair is let through; three files that reach one another are enough to
    // fail.
    const circles = stronglyConnected(graph)
      .filter((c) => c.length > 2)
      .map((c) => c.map((f) => relative(root, f)).sort());
    expect(circles).toEqual([]);
  });
});
