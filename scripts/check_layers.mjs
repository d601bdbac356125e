// The layers of src/ and their one direction, checked on every import, static or dynamic:
// platform <- core and data <- providers <- widgets <- features <- the app's root files.
// Also no import cycle anywhere, and @capacitor/* only inside src/platform. Type-only imports
// leave nothing at run time and are not counted. Tests and their helpers are outside the app.
// Usage: node scripts/check_layers.mjs [src-dir]; exits 1 and lists each fault when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(process.argv[2] ?? 'src');

/** A layer imports only layers of a lower rank, or its own; core and data share theirs. */
const layers = {
  platform: { rank: 0 },
  core: { rank: 1 },
  data: { rank: 1 },
  providers: { rank: 2 },
  widgets: { rank: 3 },
  features: { rank: 4 },
  app: { rank: 5 },
};

function layerOf(file) {
  const [top, ...rest] = relative(root, file).split(sep);
  if (rest.length === 0) return 'app';
  return top in layers ? top : null;
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || relative(root, file).startsWith(`test_support${sep}`);

function sourcesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesUnder(path));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const tries = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return tries.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The imports of a file that are still there at run time: { specifier, line }. */
function runtimeImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (node, literal) =>
    found.push({
      specifier: literal.text,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
    });
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) add(node, node.moduleSpecifier);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) add(node, node.moduleSpecifier);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node, node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const faults = [];
const graph = new Map();
const show = (file) => relative(process.cwd(), file);

for (const file of sourcesUnder(root).filter((path) => !isTest(path))) {
  const layer = layerOf(file);
  const edges = [];
  for (const { specifier, line } of runtimeImports(file)) {
    if (specifier.startsWith('@capacitor/') && layer !== 'platform')
      faults.push(`${show(file)}:${line}: imports ${specifier}; only src/platform may use Capacitor`);
    const target = resolveImport(file, specifier);
    if (!target?.startsWith(root + sep)) continue;
    edges.push(target);
    const to = layerOf(target);
    if (!layer || !to || to === layer) continue;
    if (layers[to].rank > layers[layer].rank)
      faults.push(
        `${show(file)}:${line}: ${layer} imports ${to} (${specifier}); ${layer} may not import ${to}`,
      );
  }
  graph.set(file, edges);
}

// cycles: the strongly connected components of more than one file (Tarjan)
let index = 0;
const stack = [];
const state = new Map();
function connect(file) {
  const entry = { index, low: index, onStack: true };
  index++;
  state.set(file, entry);
  stack.push(file);
  for (const next of graph.get(file) ?? []) {
    if (!graph.has(next)) continue;
    const seen = state.get(next);
    if (!seen) {
      connect(next);
      entry.low = Math.min(entry.low, state.get(next).low);
    } else if (seen.onStack) entry.low = Math.min(entry.low, seen.index);
  }
  if (entry.low !== entry.index) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    state.get(member).onStack = false;
    component.push(member);
  } while (member !== file);
  if (component.length > 1) faults.push(`import cycle: ${cyclePath(component).map(show).join(' -> ')}`);
}

/** One closed path through a component, from its first file back to it. */
function cyclePath(component) {
  const members = new Set(component);
  const start = [...members].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = file; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return component;
}

for (const file of graph.keys()) if (!state.has(file)) connect(file);

if (faults.length > 0) {
  console.error(`Layer check: ${faults.length} fault(s)\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
  process.exit(1);
}
console.log(`Layer check: ${graph.size} files, imports all point down, no cycles.`);
