import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { z } from 'zod/mini';

import { slimZodSource, usedMembers } from '../scripts/slim-zod.cjs';

/** The module the bundles get for 'zod/mini', evaluated here as CommonJS. */
function loadSlim(members: string[]): typeof z {
  const module = { exports: {} as { z: typeof z } };
  new Function('module', 'exports', slimZodSource(members, 'cjs'))(module, module.exports);
  return module.exports.z;
}

/** One schema calling every builder the decoders call, the way they call them. */
function listing(zod: typeof z) {
  return zod.object({
    id: zod.int().check(zod.positive()),
    name: zod.string().check(zod.minLength(1)),
    status: zod.optional(zod.enum(['active', 'sold'])),
    price: zod.nullish(zod.number().check(zod.minimum(0))),
    count: zod.nullable(zod.int().check(zod.minimum(0))),
    featured: zod.boolean(),
    fields: zod.record(zod.string(), zod.string()),
    images: zod.array(zod.string()),
    extra: zod.unknown(),
    created: zod.pipe(
      zod.string(),
      zod.transform((text: string, context) => {
        const time = Date.parse(text);
        if (Number.isNaN(time)) {
          context.issues.push({ code: 'custom', message: `not a date: ${text}`, input: text });
          return zod.NEVER;
        }
        return new Date(time);
      }),
    ),
  });
}

const good = {
  id: 4,
  name: 'Bike',
  price: null,
  count: 0,
  featured: false,
  fields: { colour: 'red' },
  images: ['a.png'],
  extra: { any: 1 },
  created: '2026-01-02T03:04:05Z',
};

describe("the bundles' zod/mini", () => {
  const members = usedMembers();
  const slim = loadSlim(members);

  it('holds every member the sources use, the same builders as zod/mini', () => {
    expect(members).toEqual(expect.arrayContaining(['enum', 'NEVER', 'object', 'string']));
    expect(Object.keys(slim).sort()).toEqual(members);
    for (const name of members) {
      const key = name as keyof typeof z;
      expect([name, typeof slim[key]]).toEqual([name, typeof z[key]]);
    }
  });

  it.each([
    ['a good record', good],
    ['a wrong type', { ...good, id: '4' }],
    ['a zero id', { ...good, id: 0 }],
    ['an empty name', { ...good, name: '' }],
    ['an unknown status', { ...good, status: 'gone' }],
    ['a bad date', { ...good, created: 'yesterday' }],
    ['a non-text field value', { ...good, fields: { colour: 1 } }],
    ['not an object', 'text'],
  ])('decodes %s exactly as zod/mini does', (_, input) => {
    const full = listing(z).safeParse(input);
    const ours = listing(slim).safeParse(input);
    expect(ours.success).toBe(full.success);
    expect(ours.data).toEqual(full.data);
    expect(ours.error?.issues).toEqual(full.error?.issues);
    if (full.success) return;
    const thrown = (schema: ReturnType<typeof listing>) => {
      try {
        schema.parse(input);
      } catch (error) {
        return error;
      }
    };
    const fullError = thrown(listing(z)) as Error;
    expect(thrown(listing(slim))).toEqual(
      expect.objectContaining({ name: fullError.name, message: fullError.message }),
    );
    expect(thrown(listing(slim))).toBeInstanceOf(Error);
  });
});

describe('the scan of the sources', () => {
  let dir: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), `import { z } from 'zod/mini';\n${text}`);
  };
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'slim-zod-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds members across lines and folders, leaving out types, comments and tests', () => {
    write('a.ts', 'export const a = z\n  .object({ kind: z.enum(["x"]) });\n// z.email()\n');
    write(
      'deep/b.tsx',
      "export type B = z.infer<typeof b>;\nconst b = z.string();\nconst s = 'z.url()';\n",
    );
    write('c.test.ts', 'z.email();\n');
    expect(usedMembers(dir)).toEqual(['enum', 'object', 'string']);
  });

  it.each([
    ['passed on', 'use(z);'],
    ['destructured', 'const { string } = z;'],
    ['indexed', "z['email']();"],
  ])('refuses z %s, whose members it cannot see', (_, code) => {
    write('a.ts', `${code}\n`);
    expect(() => usedMembers(dir)).toThrow(/a\.ts:2 uses zod's z other than as z\.<member>/);
  });
});
