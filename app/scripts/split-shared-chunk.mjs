// Expo's web export puts every module that two lazy chunks share into one shared chunk, which
// the page loads before it starts. Much of it is only used by screens opened later (forms,
// drop-downs, dialogs). This step keeps in the shared chunk only the modules that the start
// needs (the scripts the page names and the chunks it preloads), moves the rest into a chunk of
// their own, and names it in the shared chunk: the app's bundle loader fetches it beside the
// first lazy chunk that needs one of them (see core/helper/later_modules.web.ts).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'acorn';

const SHARED = /^__common-[0-9a-f]{32}\.js$/;
const LATER = /^__later-[0-9a-f]{32}\.js$/;
/** The global that the shared chunk sets for the bundle loader. */
export const LATER_GLOBAL = '__laterModules';

/**
 * The module definitions of a chunk: `__d(factory, id, dependencies)`, where `dependencies` is
 * a list of ids, or a map of ids with `paths` naming the chunk of each lazily imported one.
 */
function readModules(code, file, { onlyModules = false } = {}) {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  return program.body.flatMap((statement) => {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') {
      // Whatever else a shared chunk held would be lost in the split.
      if (onlyModules) throw new Error(`${file}: a statement that is not a module definition`);
      return [];
    }
    const [, idNode, depsNode] = call.arguments;
    if (idNode?.type !== 'Literal' || typeof idNode.value !== 'number') {
      throw new Error(`${file}: a module definition without a numeric id`);
    }
    const deps = [];
    const lazy = new Set();
    if (depsNode?.type === 'ArrayExpression') {
      for (const element of depsNode.elements) deps.push(element.value);
    } else if (depsNode?.type === 'ObjectExpression') {
      for (const property of depsNode.properties) {
        const key = property.key.value ?? property.key.name;
        if (key === 'paths') {
          for (const entry of property.value.properties) lazy.add(Number(entry.key.value));
        } else {
          deps.push(property.value.value);
        }
      }
    } else if (depsNode !== undefined) {
      throw new Error(`${file}: module ${idNode.value} has dependencies of an unknown shape`);
    }
    return [
      {
        id: idNode.value,
        text: code.slice(statement.start, statement.end),
        // A lazily imported module is fetched with its own chunk, not needed with the importer.
        deps: deps.filter((id) => !lazy.has(id)),
      },
    ];
  });
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Splits the shared chunk of the export in `scriptsDir`. `startUrls` are the scripts that run
 * at the start or are preloaded with the page; `urlOf` maps a file name to its URL. Returns the
 * old and new URL of the shared chunk (the page must name the new one), or undefined when
 * nothing moved (no shared chunk, already split, or everything is needed at the start).
 */
export function splitSharedChunk(scriptsDir, startUrls, urlOf) {
  const names = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const sharedName = names.find((name) => SHARED.test(name));
  if (!sharedName || names.some((name) => LATER.test(name))) return undefined;

  const chunks = names.map((name) => {
    const code = readFileSync(path.join(scriptsDir, name), 'utf8');
    const modules = readModules(code, name, { onlyModules: name === sharedName });
    return { name, url: urlOf(name), modules };
  });
  const byId = new Map(chunks.flatMap((chunk) => chunk.modules.map((m) => [m.id, m])));
  const shared = chunks.find((chunk) => chunk.name === sharedName);

  // Everything the start's own modules need, directly or not.
  const needed = new Set();
  const pending = chunks
    .filter((chunk) => chunk !== shared && startUrls.includes(chunk.url))
    .flatMap((chunk) => chunk.modules);
  while (pending.length > 0) {
    const module = pending.pop();
    for (const id of module.deps) {
      const dep = byId.get(id);
      if (dep && !needed.has(id)) {
        needed.add(id);
        pending.push(dep);
      }
    }
  }
  const later = shared.modules.filter((m) => !needed.has(m.id));
  if (later.length === 0) return undefined;
  const laterIds = new Set(later.map((m) => m.id));

  const laterCode = later.map((m) => m.text).join('\n') + '\n';
  const laterName = `__later-${md5(laterCode)}.js`;
  // Chunks none of whose modules use a moved one (those of the start among them) load without
  // waiting for it.
  const independent = chunks
    .filter((chunk) => chunk !== shared)
    .filter((chunk) => chunk.modules.every((m) => m.deps.every((id) => !laterIds.has(id))))
    .map((chunk) => chunk.url)
    .sort();
  const note = { src: urlOf(laterName), independent };
  const sharedCode =
    `globalThis.${LATER_GLOBAL}=${JSON.stringify(note)};\n` +
    shared.modules
      .filter((m) => needed.has(m.id))
      .map((m) => m.text)
      .join('\n') +
    '\n';
  const newSharedName = `__common-${md5(sharedCode)}.js`;

  // Its source map, when one was exported, no longer matches either part.
  for (const old of [sharedName, `${sharedName}.map`]) {
    rmSync(path.join(scriptsDir, old), { force: true });
  }
  writeFileSync(path.join(scriptsDir, laterName), laterCode);
  writeFileSync(path.join(scriptsDir, newSharedName), sharedCode);
  return {
    from: shared.url,
    to: urlOf(newSharedName),
    moved: later.length,
    kept: shared.modules.length - later.length,
  };
}
