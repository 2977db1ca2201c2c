import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The rule this guards: the decoders (zod) and the toast library are not
 * part of the first paint. Only `import()` may lead to them; a static import from anything the entry reaches
 * statically would put them back in the first download, which only a benchmark would notice.
 */
const LAZY_ONLY = ['zod', 'react-native-toast-message'];

const appDir = path.resolve(__dirname, '..');
const entry = path.join(appDir, 'index.ts');

/**
 * Module specifiers a file loads when it runs (value imports, re-exports and `require`), and
 * those it loads later with `import()`.
 */
function specifiers(file: string): { found: string[]; lazy: string[] } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const lazy: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly === true ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier) {
        found.push((node.moduleSpecifier as ts.StringLiteral).text);
      }
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      lazy.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { found, lazy };
}

/** The file a relative specifier names, with the platform's suffix preferred as the bundler does. */
function resolveFile(from: string, specifier: string, platform: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const suffixes = [`.${platform}.tsx`, `.${platform}.ts`, '.tsx', '.ts', '.js'];
  const candidates = [
    base,
    ...suffixes.map((suffix) => base + suffix),
    ...suffixes.map((suffix) => path.join(base, `index${suffix}`)),
  ];
  return candidates.find((candidate) => existsSync(candidate) && /\.[jt]sx?$/.test(candidate));
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Pictures, fonts and translation files are data, not code. */
function isData(specifier: string): boolean {
  return /\.(json|png|jpe?g|gif|svg|ttf|otf)$/.test(specifier);
}

interface Reach {
  /** Every package reached, each with one chain that reaches it. */
  packages: Map<string, string[]>;
  /** The app's modules loaded later with `import()` by a module reached. */
  lazyModules: Set<string>;
}

/** What `start` reaches through static imports. */
function reach(start: string, platform: string): Reach {
  const packages = new Map<string, string[]>();
  const lazyModules = new Set<string>();
  const seen = new Set<string>();
  const queue: { file: string; chain: string[] }[] = [
    { file: start, chain: [path.relative(appDir, start)] },
  ];
  while (queue.length > 0) {
    const { file, chain } = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const { found, lazy } = specifiers(file);
    for (const specifier of lazy.filter((name) => name.startsWith('.') && !isData(name))) {
      const target = resolveFile(file, specifier, platform);
      if (!target) throw new Error(`${specifier} (from ${file}) does not resolve`);
      lazyModules.add(target);
    }
    for (const specifier of found) {
      if (specifier.startsWith('.')) {
        if (isData(specifier)) continue;
        const target = resolveFile(file, specifier, platform);
        if (!target) throw new Error(`${specifier} (from ${file}) does not resolve`);
        queue.push({ file: target, chain: [...chain, path.relative(appDir, target)] });
      } else if (!packages.has(packageName(specifier))) {
        packages.set(packageName(specifier), [...chain, specifier]);
      }
    }
  }
  return { packages, lazyModules };
}

/** Every module loaded with `import()` anywhere below the entry, itself included in none. */
function lazyModulesOf(platform: string): Set<string> {
  const all = new Set<string>();
  const queue = [entry];
  const walked = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (walked.has(file)) continue;
    walked.add(file);
    for (const target of reach(file, platform).lazyModules) {
      all.add(target);
      queue.push(target);
    }
  }
  return all;
}

describe('the first paint', () => {
  it.each(['web', 'native'])('on %s reaches no lazily loaded package statically', (platform) => {
    const reached = reach(entry, platform).packages;
    // The walk itself works: it finds what the entry plainly needs.
    expect(reached.has('react')).toBe(true);
    const offenders = LAZY_ONLY.filter((name) => reached.has(name)).map((name) =>
      reached.get(name)!.join(' -> '),
    );
    expect(offenders).toEqual([]);
  });

  // The bundler moves code that two lazily loaded chunks share into the first download, so a
  // second lazy way to zod (a screen importing a decoder, a data source with its own chunk)
  // puts it back there.
  it.each(['web', 'native'])('on %s reaches zod through one lazily loaded module', (platform) => {
    const withZod = [...lazyModulesOf(platform)]
      .filter((file) => reach(file, platform).packages.has('zod'))
      .map((file) => path.relative(appDir, file));
    expect(withZod).toEqual(['src/remote_data.ts']);
  });
});
