import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The overlays draw what a page shows at the text scale where their hook is called. A component
 * that calls it (itself or through a hook) and draws a scaler of its own below has its dialogs
 * drawn at the scale outside that scaler: the scaler belongs above the caller.
 */
const SCALERS = new Set(['TextScaler', 'AtTextScale']);
const ROOT = join(__dirname, '../..');

interface Fn {
  readonly file: string;
  readonly name: string;
  readonly calls: ReadonlySet<string>;
  readonly scalers: boolean;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each named function of a file, with the calls and scalers of its own body, not its inner ones'. */
function functionsOf(file: string): Fn[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Fn[] = [];
  const visitBody = (body: ts.Node, name: string) => {
    const calls = new Set<string>();
    let scalers = false;
    const walk = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression))
        calls.add(node.expression.text);
      if (
        (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
        SCALERS.has(node.tagName.getText(source))
      )
        scalers = true;
      if (ts.isFunctionLike(node)) collect(node);
      else ts.forEachChild(node, walk);
    };
    ts.forEachChild(body, walk);
    found.push({ file: relative(ROOT, file), name, calls, scalers });
  };
  const nameOf = (node: ts.SignatureDeclaration): string => {
    if (ts.isFunctionDeclaration(node) && node.name) return node.name.text;
    const parent = node.parent;
    if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
    return '(anonymous)';
  };
  const collect = (node: ts.Node) => {
    if (ts.isFunctionLike(node)) {
      const body = (node as ts.FunctionLikeDeclaration).body;
      if (body) visitBody(body, nameOf(node));
      return;
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  return found;
}

/** The functions that call the overlays' hook, themselves or through hooks that do. */
function overlayCallers(functions: readonly Fn[]): Fn[] {
  const hooks = new Set(['useOverlays']);
  for (let grown = true; grown;) {
    grown = false;
    for (const fn of functions)
      if (
        /^use[A-Z]/.test(fn.name) &&
        !hooks.has(fn.name) &&
        [...fn.calls].some((c) => hooks.has(c))
      ) {
        hooks.add(fn.name);
        grown = true;
      }
  }
  return functions.filter((fn) => [...fn.calls].some((c) => hooks.has(c)));
}

/**
 * Pages whose own scalers bound a part only (a title, a button, a card, an empty list's line):
 * the page itself is unbounded, and what it shows takes the system's scale.
 */
const PART_SCALERS = new Set([
  'common/screens/manual_measure_dialog/manual_measure_dialog.tsx: ManualMeasureDialog',
  'common/screens/profile/profile_page.tsx: ProfilePage',
  'common/screens/settings/bluetooth_monitors/bluetooth_monitors.tsx: BluetoothMonitors',
]);

const above = (functions: readonly Fn[]) =>
  overlayCallers(functions)
    .filter((fn) => fn.scalers)
    .map((fn) => `${fn.file}: ${fn.name}`)
    .filter((name) => !PART_SCALERS.has(name));

describe('a component that shows through the overlays', () => {
  it('draws no scaler of its own below its call of their hook', () => {
    expect(above(sources(ROOT).flatMap(functionsOf))).toEqual([]);
  });

  it.each<[string, Fn[], string[]]>([
    [
      'a page calling a hook that asks, above its scaler',
      [
        { file: 'a.tsx', name: 'useAsk', calls: new Set(['useOverlays']), scalers: false },
        { file: 'a.tsx', name: 'usePage', calls: new Set(['useAsk']), scalers: false },
        { file: 'a.tsx', name: 'Page', calls: new Set(['usePage']), scalers: true },
      ],
      ['a.tsx: Page'],
    ],
    [
      'a page within its scaler',
      [
        { file: 'a.tsx', name: 'Page', calls: new Set(), scalers: true },
        { file: 'a.tsx', name: 'Body', calls: new Set(['useOverlays']), scalers: false },
      ],
      [],
    ],
  ])('finds %s', (_, functions, found) => expect(above(functions)).toEqual(found));
});
