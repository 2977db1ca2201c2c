// zod's modules import each other as namespaces, so Metro (which cannot shake those) bundles all
// of zod for the handful of builders the decoders call. esbuild can: this writes a module whose
// `z` holds exactly the members the app's sources name, and the bundles load it for 'zod/mini'.
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, '..');
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Whether the file has `import { z } from 'zod/mini'`. */
function importsZ(ts, source) {
  return source.statements.some(
    (node) =>
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === 'zod/mini' &&
      node.importClause?.namedBindings !== undefined &&
      ts.isNamedImports(node.importClause.namedBindings) &&
      node.importClause.namedBindings.elements.some((element) => element.name.text === 'z'),
  );
}

/**
 * The members of zod/mini's `z` that the files under `srcDir` use at run time (type-only names
 * such as `z.infer` do not exist there and are left out), sorted. Anything else done with `z`
 * (passing it on, destructuring it, `z[name]`) would reach members no scan sees: that throws.
 */
function usedMembers(srcDir = path.join(appDir, 'src')) {
  const ts = require('typescript');
  const runtime = require('zod/mini').z;
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('zod/mini')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    if (!importsZ(ts, source)) continue;
    const visit = (node) => {
      if (ts.isImportDeclaration(node)) return;
      if (
        (ts.isPropertyAccessExpression(node) || ts.isQualifiedName(node)) &&
        ts.isIdentifier(ts.isQualifiedName(node) ? node.left : node.expression) &&
        (ts.isQualifiedName(node) ? node.left : node.expression).text === 'z'
      ) {
        const name = ts.isQualifiedName(node) ? node.right.text : node.name.text;
        if (Object.hasOwn(runtime, name)) names.add(name);
        return;
      }
      if (ts.isIdentifier(node) && node.text === 'z' && !isNameOnly(ts, node)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        throw new Error(
          `${path.relative(appDir, file)}:${line + 1} uses zod's z other than as z.<member>`,
        );
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...names].sort();
}

/** `z` as a property or key name (`a.z`, `{ z: 1 }`), not the import. */
function isNameOnly(ts, node) {
  const parent = node.parent;
  return (
    (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
    (ts.isPropertyAssignment(parent) && parent.name === node) ||
    (ts.isPropertySignature(parent) && parent.name === node) ||
    (ts.isPropertyDeclaration(parent) && parent.name === node) ||
    (ts.isMethodDeclaration(parent) && parent.name === node)
  );
}

/** The module's source: `z` with just these members, zod bundled in and shaken by esbuild. */
function slimZodSource(members, format = 'esm') {
  const esbuild = require('esbuild');
  const imports = members.map((name, i) => `${name} as m${i}`).join(', ');
  // Aliased both ways, so reserved words (`enum`) are names like any other.
  const entries = members.map((name, i) => `${JSON.stringify(name)}: m${i}`).join(', ');
  const result = esbuild.buildSync({
    stdin: {
      contents: `import { ${imports} } from 'zod/mini';\nexport const z = Object.freeze({ ${entries} });\n`,
      resolveDir: appDir,
      loader: 'js',
    },
    bundle: true,
    format,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    write: false,
    logLevel: 'silent',
    legalComments: 'none',
  });
  return result.outputFiles[0].text;
}

/**
 * Writes the module for the app's sources into `cacheDir` (once per zod version and member
 * list) and returns its path.
 */
function writeSlimZod(cacheDir = path.join(appDir, 'node_modules', '.cache', 'slim-zod')) {
  const members = usedMembers();
  const versions = ['zod/package.json', 'esbuild/package.json'].map(
    (name) => require(require.resolve(name, { paths: [appDir] })).version,
  );
  const key = createHash('sha256')
    .update(JSON.stringify([versions, members]))
    .digest('hex')
    .slice(0, 16);
  const file = path.join(cacheDir, `zod-mini-${key}.js`);
  mkdirSync(cacheDir, { recursive: true });
  const existing = readdirSync(cacheDir);
  if (!existing.includes(path.basename(file))) {
    for (const old of existing) rmSync(path.join(cacheDir, old), { force: true });
    writeFileSync(file, slimZodSource(members));
  }
  return file;
}

module.exports = { usedMembers, slimZodSource, writeSlimZod };
