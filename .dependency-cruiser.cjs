// The layer fence of the client and the cycle check of client and server, run by `npm run lint`
// (`node scripts/fence.mjs`). scripts/fence.test.mjs plants a breach of each rule.
//
// Files under app/src/ outside core/ and features/ (main, my_app, app_routing, the registration
// table, remote_data) are the composition root: they may reach into any feature.

/** Tests and test helpers may reach anywhere; they are not part of the layers. */
const tests = '(\\.test\\.[jt]sx?$|^app/test/|^server/test/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'domain-imports-no-outer-layer',
      comment:
        'Domain code (entities, repository interfaces, use cases) imports no data or presentation.',
      severity: 'error',
      from: { path: '^app/src/features/[^/]+/domain/' },
      to: { path: '^app/src/features/[^/]+/(data|presentation)/' },
    },
    {
      name: 'data-imports-no-presentation',
      comment: 'Records, data sources and repositories know nothing of screens or holders.',
      severity: 'error',
      from: { path: '^app/src/features/[^/]+/data/' },
      to: { path: '^app/src/features/[^/]+/presentation/' },
    },
    {
      name: 'core-imports-no-feature',
      comment:
        'core/ reaches features only through the service registry and the route names, never by import; nor does it import the composition root.',
      severity: 'error',
      from: { path: '^app/src/core/' },
      to: { path: '^app/src/(features/|[^/]+$)' },
    },
    {
      name: 'feature-through-its-index',
      comment:
        "A feature imports another's holders, use cases, entities and ports only through its index.ts (its domain and data layers through domain/index.ts and data/index.ts), and its widgets and screens each by its own path (a barrel of them would bring them all into the first paint).",
      severity: 'error',
      from: { path: '^app/src/features/([^/]+)/' },
      to: {
        path: '^app/src/features/',
        pathNot: [
          '^app/src/features/$1/',
          '^app/src/features/[^/]+/((data|domain)/)?index\\.ts$',
          '^app/src/features/[^/]+/presentation/(widgets|screens)/',
        ],
      },
    },
    {
      name: 'records-through-data-only',
      comment:
        "Another feature's records (data/index.ts, zod inside) are for data layers, which load lazily; the first paint never reaches a decoder.",
      severity: 'error',
      from: { path: '^app/src/features/([^/]+)/(?!data/)' },
      to: { path: '^app/src/features/[^/]+/data/index\\.ts$', pathNot: '^app/src/features/$1/' },
    },
    {
      name: 'inner-layers-through-inner-doors',
      comment:
        "Domain and data reach another feature's entities through its domain/index.ts (and records through data/index.ts), never its index.ts, which brings its holders.",
      severity: 'error',
      from: { path: '^app/src/features/([^/]+)/(domain|data)/' },
      to: { path: '^app/src/features/[^/]+/index\\.ts$', pathNot: '^app/src/features/$1/' },
    },
    {
      name: 'holders-import-no-widgets',
      comment:
        "What every start builds (registrations, domain, data, holders) imports no other feature's widgets or screens: they would load with the first paint.",
      severity: 'error',
      from: {
        path: '^app/src/features/([^/]+)/(registrations\\.ts|domain/|data/|presentation/providers/)',
      },
      to: {
        path: '^app/src/features/[^/]+/presentation/(widgets|screens)/',
        pathNot: '^app/src/features/$1/',
      },
    },
    {
      name: 'no-runtime-cycle',
      comment:
        'No module reaches itself through imports that run (type-only imports are erased and do not count; a lazy import() does).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    includeOnly: '^(app/src|server/src)/',
    exclude: { path: tests },
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are kept (and marked) so the layer rules see them too.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      // The web build's choice of platform files; scripts/fence.mjs runs again with the phone's.
      extensions:
        process.env.FENCE_PLATFORM === 'native'
          ? ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.cjs', '.json']
          : ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.cjs', '.json'],
    },
  },
};
