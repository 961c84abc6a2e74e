// The screens are views of the state: no screen module keeps state of its own at module
// level, and none reaches into the app for anything but types.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const appFolder = resolve(here, '../app');

/**
 * Walks the folders below as well. Tests are left out, this one included: its own `new Set` tables
 * would be reported.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);
const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'set',
  'add',
  'delete',
  'clear',
]);

/** The name a write goes to: `name.x = …`, `name[k] = …`, `name.push(…)`, `delete name.x`. */
function writtenName(node: ts.Node): string | undefined {
  // Peels property and index accesses down to the innermost name: `view.rows[0].open` gives
  // `view`. A bare name gives undefined, because reassigning one takes a `let` or `var`, and those
  // are reported by their declaration alone.
  const base = (target: ts.Expression): string | undefined => {
    let expression = target;
    while (ts.isPropertyAccessExpression(expression) || ts.isElementAccessExpression(expression)) {
      expression = expression.expression;
    }
    return ts.isIdentifier(expression) && expression !== target ? expression.text : undefined;
  };
  // The assignment operators are one unbroken range of token kinds, so `+=` and `??=` count as
  // well as `=`.
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    node.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  ) {
    return base(node.left);
  }
  if (
    (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
    (node.operator === ts.SyntaxKind.PlusPlusToken ||
      node.operator === ts.SyntaxKind.MinusMinusToken)
  ) {
    return base(node.operand);
  }
  if (ts.isDeleteExpression(node)) return base(node.expression);
  // A mutating method writes to what it is called on: `items.push("a")` gives `items`.
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    MUTATORS.has(node.expression.name.text) &&
    ts.isIdentifier(node.expression.expression)
  ) {
    return node.expression.expression.text;
  }
  // `Object.assign` changes its first argument, so that is the name written to.
  if (ts.isCallExpression(node) && node.expression.getText() === 'Object.assign') {
    const first = node.arguments[0];
    return first && ts.isIdentifier(first) ? first.text : undefined;
  }
  return undefined;
}

/** Each top-level variable that holds state, as "file:line name (why)". */
function moduleState(path: string, text: string): string[] {
  // The last argument sets parent links, which `getText()` and `getStart()` need to find their way
  // back to the source text.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  // Names written to anywhere in the file, functions included, since state at module level is
  // usually changed from inside one: `o` sets `view.open`.
  const written = new Set<string>();
  const visit = (node: ts.Node): void => {
    const name = writtenName(node);
    if (name) written.add(name);
    ts.forEachChild(node, visit);
  };
  // Has to finish before the declarations are judged: a literal comes before the code that writes
  // to it.
  visit(file);
  const found: string[] = [];
  const at = (node: ts.Node, name: string, why: string) => {
    // `getStart()` passes over leading comments, and lines count from zero: a `let` at the top of
    // the text is reported as `x.ts:1`.
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${path}:${line + 1} ${name} (${why})`);
  };
  // Only the file's direct statements are looked at, so a `let` inside a function is no finding.
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    const flags = statement.declarationList.flags;
    for (const declaration of statement.declarationList.declarations) {
      const name = declaration.name.getText();
      // A `let` or `var` is a finding whatever its value, even with none, as in `var shown;`. The
      // `continue` keeps it to one finding per declaration.
      if (!(flags & ts.NodeFlags.Const)) {
        at(declaration, name, flags & ts.NodeFlags.Let ? 'let' : 'var');
        continue;
      }
      const value = declaration.initializer;
      if (!value) continue;
      // A container counts even when nothing writes to it, while a literal has to be written to;
      // `ROWS`, which is only mapped over, passes. The constructor's text leaves out type
      // arguments, so `new WeakMap<object, string>()` reads `WeakMap`.
      if (ts.isNewExpression(value) && CONTAINERS.has(value.expression.getText())) {
        at(declaration, name, `new ${value.expression.getText()}`);
      } else if (
        (ts.isObjectLiteralExpression(value) || ts.isArrayLiteralExpression(value)) &&
        written.has(name)
      ) {
        at(declaration, name, 'a literal written to');
      }
    }
  }
  return found;
}

/** Each import of the app that is not for types only, as "file:line". */
function appImports(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of file.statements) {
    // Undefined for a statement that names no module, such as `export const` or a plain `export {
    // a }`.
    const from =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : undefined;
    // A package such as `lit-html` is not a relative path and can't point into the app folder.
    if (!from?.startsWith('.')) continue;
    const target = resolve(dirname(path), from);
    // A path that has to climb out of the app folder lies outside it: `../app/state` seen from
    // here becomes `state` and is kept, `../lib/links` becomes `../lib/links` and is skipped.
    if (relative(appFolder, target).startsWith('..')) continue;
    // An import passes as `import type`, or when each name in its braces is marked `type`. A
    // default name, a namespace or an import for its side effects counts as code. A re-export
    // passes only as `export type`.
    const typesOnly = ts.isImportDeclaration(statement)
      ? statement.importClause?.isTypeOnly === true ||
        (statement.importClause !== undefined &&
          !statement.importClause.name &&
          statement.importClause.namedBindings !== undefined &&
          ts.isNamedImports(statement.importClause.namedBindings) &&
          statement.importClause.namedBindings.elements.every((element) => element.isTypeOnly))
      : (statement as ts.ExportDeclaration).isTypeOnly;
    if (!typesOnly) {
      const { line } = file.getLineAndCharacterOfPosition(statement.getStart());
      found.push(`${path}:${line + 1} ${from}`);
    }
  }
  return found;
}

/**
 * Paths are kept relative to this folder so that findings read short.
 */
const files = sources(here).map((path) => ({
  path: relative(here, path),
  text: readFileSync(path, 'utf8'),
}));

describe('no screen keeps state of its own', () => {
  test('no top-level let, var, container or literal written to', () => {
    // Comparing with an empty list, not a count, makes a failure print the file, line and name of
    // each finding.
    expect(files.flatMap((file) => moduleState(file.path, file.text))).toEqual([]);
  });

  // Sample sources for the check itself: without them, a check that had stopped finding anything
  // would still pass on the real files.
  const cases: [name: string, source: string, found: string[]][] = [
    ['a let', 'let shown = 0;', ['x.ts:1 shown (let)']],
    ['a var', 'var shown;', ['x.ts:1 shown (var)']],
    ['a map', 'export const cache = new Map();', ['x.ts:1 cache (new Map)']],
    ['a weak map', 'const seen = new WeakMap<object, string>();', ['x.ts:1 seen (new WeakMap)']],
    [
      'an object written to',
      'const view = { open: false };\nexport const o = () => { view.open = true; };',
      ['x.ts:1 view (a literal written to)'],
    ],
    [
      'a list pushed to',
      'const items: string[] = [];\nexport const f = () => items.push("a");',
      ['x.ts:1 items (a literal written to)'],
    ],
    [
      'a frozen table read only',
      'const ROWS = [1, 2];\nexport const f = () => ROWS.map((r) => r);',
      [],
    ],
    ['a let inside a function', 'export function f() { let k = 0; k += 1; return k; }', []],
    ['a constant', "const NAME = 'x';", []],
  ];
  test.each(cases)('the check finds %s', (_name, source, found) => {
    expect(moduleState('x.ts', source)).toEqual(found);
  });
});

describe('screens reach into the app for types only', () => {
  test('every import of src/app/ is for types', () => {
    // The full path is put back because relative imports are resolved against the folder of the
    // importing file.
    expect(files.flatMap((file) => appImports(join(here, file.path), file.text))).toEqual([]);
  });

  const cases: [source: string, faults: number][] = [
    ["import type { AppState } from '../app/state';", 0],
    ["import { type Actions } from '../app/actions';", 0],
    ["import { createActions } from '../app/actions';", 1],
    ["export { initialState } from '../app/state';", 1],
    ["export type { AppState } from '../app/state';", 0],
    ["import { html } from 'lit-html';", 0],
  ];
  test.each(cases)('%s', (source, faults) => {
    // `x.ts` need not exist: the source is given as text, and the path only settles where `../app`
    // leads.
    expect(appImports(join(here, 'x.ts'), source)).toHaveLength(faults);
  });
});
