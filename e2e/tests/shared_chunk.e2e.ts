import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LATER_GLOBAL, splitSharedChunk } from '../../app/scripts/split-shared-chunk.mjs';
import { expect, test } from './fixtures.js';

// The build step that keeps in the shared chunk only what the start uses, on a small export.

const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const url = (name: string) => `/js/${name}`;
const define = (id: number, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},${deps});`;

/** Runs `check` on a folder holding `files` (name to lines), removed afterwards. */
function withExport(files: Record<string, string[]>, check: (dir: string) => void): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvo-chunks-'));
  try {
    for (const [name, lines] of Object.entries(files)) {
      writeFileSync(path.join(dir, name), lines.join('\n') + '\n');
    }
    check(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function idsIn(code: string): number[] {
  return [...code.matchAll(/\},(\d+),/g)].map((match) => Number(match[1])).sort((a, b) => a - b);
}

test('the shared chunk keeps what the start uses and names the chunk of the rest', () => {
  const index = `index-${hash(1)}.js`;
  const early = `early-${hash(2)}.js`;
  const needsLater = `search-${hash(3)}.js`;
  const independent = `seller-${hash(4)}.js`;
  withExport(
    {
      // The start: 1 uses 10 (which uses 11); 2 imports the search chunk lazily, which must not
      // keep what only that chunk uses.
      [index]: [
        define(1, '[10]'),
        define(2, `{"0":30,"paths":{"30":"${url(needsLater)}"}}`),
        '__r(1);',
      ],
      [early]: [define(5, '[12]')],
      [`__common-${hash(9)}.js`]: [
        define(10, '[11]'),
        define(11, '[]'),
        define(12, '[]'),
        define(20, '[]'),
        define(21, '[20]'),
      ],
      [needsLater]: [define(30, '[21]')],
      [independent]: [define(40, '[10]')],
    },
    (dir) => {
      const split = splitSharedChunk(dir, [url(index), url(early)], url);
      expect(split).toMatchObject({ from: url(`__common-${hash(9)}.js`), moved: 2, kept: 3 });
      const names = readdirSync(dir);
      const shared = names.find((name) => /^__common-/.test(name))!;
      const later = names.find((name) => /^__later-[0-9a-f]{32}\.js$/.test(name))!;
      expect(split!.to).toBe(url(shared));
      expect(names.filter((name) => /^__common-/.test(name))).toHaveLength(1);

      const sharedCode = readFileSync(path.join(dir, shared), 'utf8');
      expect(idsIn(sharedCode)).toEqual([10, 11, 12]);
      expect(idsIn(readFileSync(path.join(dir, later), 'utf8'))).toEqual([20, 21]);
      const scope: Record<string, { src: string; independent: string[] }> = {};
      new Function('globalThis', sharedCode.split('\n')[0]!)(scope);
      expect(scope[LATER_GLOBAL]).toEqual({
        src: url(later),
        independent: [url(early), url(independent), url(index)].sort(),
      });

      // Split once: a second run leaves the export as it is.
      expect(splitSharedChunk(dir, [url(index), url(early)], url)).toBeUndefined();
      expect(readdirSync(dir).sort()).toEqual(names.sort());
    },
  );
});

test('a shared chunk that the start uses whole stays as it is', () => {
  const shared = `__common-${hash(9)}.js`;
  withExport(
    {
      [`index-${hash(1)}.js`]: [define(1, '[10]')],
      [shared]: [define(10, '[]')],
      [`lazy-${hash(2)}.js`]: [define(30, '[10]')],
    },
    (dir) => {
      expect(splitSharedChunk(dir, [url(`index-${hash(1)}.js`)], url)).toBeUndefined();
      expect(readdirSync(dir)).toContain(shared);
    },
  );
});

test('a shared chunk with anything but module definitions is refused, and left as it is', () => {
  const shared = `__common-${hash(9)}.js`;
  withExport(
    {
      [`index-${hash(1)}.js`]: [define(1, '[10]')],
      [shared]: [define(10, '[]'), define(20, '[]'), 'globalThis.startedAt=Date.now();'],
    },
    (dir) => {
      expect(() => splitSharedChunk(dir, [url(`index-${hash(1)}.js`)], url)).toThrow(
        /not a module definition/,
      );
      expect(readdirSync(dir).sort()).toEqual([`index-${hash(1)}.js`, shared].sort());
    },
  );
});
