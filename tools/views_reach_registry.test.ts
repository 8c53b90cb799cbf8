/*
 * Reads the source of every view and fails when one imports a module, other than a hook, that
 * itself imports the service registry. Imports are taken from the syntax tree alone, without type
 * checking, and turned into file paths so that they can be followed one step further.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const viewFolders = ['src/common/screens', 'src/common/components'];

function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).map((name) =>
    join(root, folder, name),
  );
}

/** The modules `file` imports for their values, as paths. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement)) return [];
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    // Holds for `import type` and for braces whose names are all marked `type`. A default name, a
    // namespace or a bare side-effect import counts as a value import.
    const typesOnly =
      clause?.isTypeOnly === true ||
      (clause?.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.every((element) => element.isTypeOnly));
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    if (typesOnly || !from.startsWith('.')) return [];
    const path = resolve(dirname(file), from);
    // Keeps just the candidates that exist, so `./main` yields `main.tsx` when there is no
    // `main.ts`.
    return ['.ts', '.tsx'].map((ext) => path + ext).filter(existsSync);
  });
}

const isHook = (path: string) => /\/use_[^/]+\.tsx?$/.test(path) || path.includes('/state_view/');
const isView = (path: string) =>
  path.endsWith('.tsx') && !path.endsWith('.test.tsx') && !path.includes('/testing/');

// The lint zones name modules; a module of another name that looks up a service is found here.
describe('the views', () => {
  it('reach the service registry only through a hook', () => {
    // The chain is two imports long: view to module, then module to `service_locator.ts`. Listing
    // the pairs makes a failure show which import to change.
    const reaching = viewFolders
      .flatMap(filesUnder)
      .filter(isView)
      .flatMap((view) =>
        valueImports(view)
          .filter((module) => !isHook(module))
          .filter((module) =>
            valueImports(module).some((next) => next.endsWith('/service_locator.ts')),
          )
          .map((module) => `${relative(root, view)} → ${relative(root, module)}`),
      );
    expect(reaching).toEqual([]);
  });
});
