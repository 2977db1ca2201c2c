// Plants a breach of each rule of .dependency-cruiser.cjs in a small tree of its own, beside
// imports the fence allows, and checks that exactly the breaches are reported.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The repository root is worked out from this module's own URL, so it does not depend on where the
 * tests are started. The depcruise binary, the rules and fence.mjs come from here, while the files
 * being checked lie in a temporary folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An absolute path, because depcruise runs with the temporary folder as its working directory and
 * would look for a relative one there.
 */
const config = path.join(root, '.dependency-cruiser.cjs');

/** [file, its source]; each import names what it stands for. */
const tree = [
  // The feature "shop" and its public doors.
  [
    'app/src/features/shop/index.ts',
    "export { ShopProvider } from './presentation/providers/shop_provider';\n",
  ],
  ['app/src/features/shop/data/index.ts', "export { ItemModel } from './models/item_model';\n"],
  ['app/src/features/shop/domain/index.ts', "export type { Item } from './entities/item';\n"],
  [
    'app/src/features/cart/domain/entities/cart_line.ts',
    "import type { Item } from '../../../shop/domain';\nimport { ShopProvider } from '../../../shop';\nexport type Line = Item;\nexport const line = ShopProvider;\n",
  ],
  [
    'app/src/features/shop/domain/entities/item.ts',
    "import type { ItemModel } from '../../data/models/item_model';\nexport type Item = ItemModel;\n",
  ],
  [
    'app/src/features/shop/data/models/item_model.ts',
    "import { ShopProvider } from '../../presentation/providers/shop_provider';\nexport const ItemModel = ShopProvider;\n",
  ],
  [
    'app/src/features/shop/presentation/providers/shop_provider.ts',
    'export class ShopProvider {}\n',
  ],
  ['app/src/features/shop/presentation/screens/shop_screen.tsx', 'export const ShopScreen = 1;\n'],
  ['app/src/features/shop/presentation/widgets/shop_card.tsx', 'export const ShopCard = 1;\n'],
  // The feature "cart", which uses "shop".
  [
    'app/src/features/cart/presentation/widgets/cart_row.ts',
    "import { ShopProvider } from '../../../shop/presentation/providers/shop_provider';\nexport const row = ShopProvider;\n",
  ],
  [
    'app/src/features/cart/presentation/widgets/cart_total.ts',
    "import { ItemModel } from '../../../shop/data';\nexport const total = ItemModel;\n",
  ],
  [
    'app/src/features/cart/presentation/widgets/cart_badge.ts',
    "import { ShopProvider } from '../../../shop';\nexport const badge = ShopProvider;\n",
  ],
  [
    'app/src/features/cart/data/models/cart_model.ts',
    "import { ItemModel } from '../../../shop/data';\nexport const cart = ItemModel;\n",
  ],
  [
    'app/src/features/cart/presentation/screens/cart_page.ts',
    "import { ShopCard } from '../../../shop/presentation/widgets/shop_card';\nexport const page = ShopCard;\n",
  ],
  [
    'app/src/features/cart/presentation/providers/cart_provider.ts',
    "import { ShopCard } from '../../../shop/presentation/widgets/shop_card';\nexport const held = ShopCard;\n",
  ],
  [
    'app/src/features/cart/presentation/screens/cart_screen.ts',
    "export const load = () => import('../../../shop/presentation/screens/shop_screen');\n",
  ],
  // core, the composition root, and the phone's platform files.
  [
    'app/src/core/helper/shop_link.ts',
    "import { ShopProvider } from '../../features/shop';\nexport const link = ShopProvider;\n",
  ],
  [
    'app/src/core/helper/starts.ts',
    "import { started } from '../../main';\nexport const again = started;\n",
  ],
  ['app/src/core/helper/badge.web.ts', 'export const badge = 1;\n'],
  [
    'app/src/core/helper/badge.native.ts',
    "import { shown } from './uses_badge';\nexport const badge = () => shown;\n",
  ],
  [
    'app/src/core/helper/uses_badge.ts',
    "import { badge } from './badge';\nexport const shown = badge;\n",
  ],
  [
    'app/src/main.ts',
    "import { ShopProvider } from './features/shop/presentation/providers/shop_provider';\nexport const started = ShopProvider;\n",
  ],
  // Cycles: one that runs, one of types only (erased, allowed).
  [
    'app/src/core/widgets/ping.ts',
    "import { pong } from './pong';\nexport const ping = () => pong;\n",
  ],
  [
    'app/src/core/widgets/pong.ts',
    "import { ping } from './ping';\nexport const pong = () => ping;\n",
  ],
  [
    'app/src/core/widgets/shape.ts',
    "import type { Side } from './side';\nexport interface Shape { sides: Side[] }\n",
  ],
  [
    'app/src/core/widgets/side.ts',
    "import type { Shape } from './shape';\nexport interface Side { of: Shape }\n",
  ],
  ['server/src/routes/a.ts', "import { b } from '../b.ts';\nexport const a = () => b;\n"],
  ['server/src/b.ts', "import { a } from './routes/a.ts';\nexport const b = () => a;\n"],
];

/**
 * The full result expected of the web run, as [rule, importing file, imported file] in the form
 * cruise() returns: paths under app/src lose that prefix, those under server/src keep it. The two
 * files of a cycle stand in sorted order, such as ping.ts before pong.ts. A new breach planted in
 * the tree needs its row here, or the first test fails on it; the cycle through badge.native.ts is
 * left out because the web run does not see it.
 */
const breaches = [
  [
    'domain-imports-no-outer-layer',
    'features/shop/domain/entities/item.ts',
    'features/shop/data/models/item_model.ts',
  ],
  [
    'data-imports-no-presentation',
    'features/shop/data/models/item_model.ts',
    'features/shop/presentation/providers/shop_provider.ts',
  ],
  [
    'feature-through-its-index',
    'features/cart/presentation/widgets/cart_row.ts',
    'features/shop/presentation/providers/shop_provider.ts',
  ],
  [
    'records-through-data-only',
    'features/cart/presentation/widgets/cart_total.ts',
    'features/shop/data/index.ts',
  ],
  [
    'inner-layers-through-inner-doors',
    'features/cart/domain/entities/cart_line.ts',
    'features/shop/index.ts',
  ],
  [
    'holders-import-no-widgets',
    'features/cart/presentation/providers/cart_provider.ts',
    'features/shop/presentation/widgets/shop_card.tsx',
  ],
  ['core-imports-no-feature', 'core/helper/shop_link.ts', 'features/shop/index.ts'],
  ['core-imports-no-feature', 'core/helper/starts.ts', 'main.ts'],
  ['no-runtime-cycle', 'core/widgets/ping.ts', 'core/widgets/pong.ts'],
  ['no-runtime-cycle', 'server/src/b.ts', 'server/src/routes/a.ts'],
];

/**
 * The planted tree's folder, set once before the tests and used as the working directory of each
 * run. The tests share it and only read from it.
 */
let dir;

/**
 * Runs the rules over the planted tree as one platform's build would resolve it, and returns the
 * violations as rows that can be compared with the expected ones.
 */
function cruise(platform) {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'depcruise'),
    ['--config', config, '--output-type', 'json', 'app/src', 'server/src'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, FENCE_PLATFORM: platform } },
  );
  // The exit status is not looked at, since breaches are expected here. When nothing was printed,
  // stderr becomes the failure message; otherwise JSON.parse would stop on empty text with an
  // error that hides the cause.
  assert.ok(result.stdout, result.stderr);
  return JSON.parse(result.stdout).summary.violations.map((v) => {
    const ends = [v.from, v.to].map((file) => file.replace(/^app\/src\//, ''));
    // A cycle is reported once, from whichever of its files comes first.
    return [v.rule.name, ...(v.rule.name === 'no-runtime-cycle' ? ends.sort() : ends)];
  });
}

/**
 * Orders rows by their joined text. Both lists go through it before deepEqual, which compares
 * position by position, so the order in which violations are reported does not matter.
 */
const byText = (a, b) => a.join(' ').localeCompare(b.join(' '));

describe('the layer fence', () => {
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'fence-'));
    for (const [file, source] of tree) {
      // Several planted files share a folder; with recursive set, a folder that already exists is
      // no error and missing parents are made.
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), source);
    }
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('reports each planted breach and nothing that is allowed', () => {
    // Equality works both ways: a missing breach fails, and so does an extra one. That is how the
    // allowed imports are tested, such as cart_badge.ts going through the shop's index or the
    // type-only cycle of shape.ts and side.ts. The spread copies the expected list, as sort would
    // reorder the shared one in place.
    assert.deepEqual(cruise('web').sort(byText), [...breaches].sort(byText));
  });

  // uses_badge.ts imports './badge'. For the web that is badge.web.ts, which imports nothing; for
  // the phone it is badge.native.ts, which imports uses_badge.ts back and closes the cycle.
  it("resolves imports as the phone's build does too (a cycle through a .native file)", () => {
    // The two files are in sorted order, as cruise() returns the ends of a cycle.
    const phoneOnly = [
      'no-runtime-cycle',
      'core/helper/badge.native.ts',
      'core/helper/uses_badge.ts',
    ];
    // Rows are compared as joined text because two arrays are never === to each other. Looking for
    // this one row is enough, since the other breaches are reported beside it.
    assert.ok(!cruise('web').some((v) => v.join() === phoneOnly.join()));
    assert.ok(cruise('native').some((v) => v.join() === phoneOnly.join()));
  });

  it('fails the lint run on a breach', () => {
    // No folders are passed, so fence.mjs falls back to app/src and server/src, which it resolves
    // in the planted tree through cwd.
    const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'fence.mjs')], {
      cwd: dir,
      encoding: 'utf8',
    });
    assert.equal(result.status, 1);
    // This heading is printed only when the native pass fails, so it shows that the script went on
    // to the second platform after the web pass had already failed.
    assert.match(result.stdout, /fence \(native files\)/);
  });
});
