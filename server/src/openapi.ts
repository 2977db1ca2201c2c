// Finishing touches on the generated API description, so that every operation, including those
// added later, has an operationId, a summary, a description, a declared tag, the "localization"
// header (writes the Idempotency-Key header too) and the refusals that do not depend on what it
// does, and only the schemas some operation uses are listed.

type Json = Record<string, unknown>;

const TAG_DESCRIPTIONS: Record<string, string> = {
  accounts: 'Registration, sign-in and passwords',
  catalogue: 'Categories, their fields and advertisements',
  products: 'Products, their reviews and publishing',
  profile: "The signed-in merchant's own account",
  wishlist: "The signed-in merchant's saved products",
  location: 'Countries, states, cities and streets',
  jobs: 'Job offers',
  conversations: 'Messages between a buyer and the seller of a product',
  notifications:
    'What happened for the signed-in merchant: messages, reviews, wishlist adds, new listings of saved searches; and how each kind reaches them',
  live: 'The WebSocket that pushes messages and notifications as they happen',
  safety: 'Reports to the moderators, blocks, and the safety tips',
  moderation: "The moderators' queue of reports, their decisions and the log of them",
  devices: "The signed-in merchant's phones and browsers that get push notifications",
  'saved searches': 'Searches kept to hear of their new listings',
};

const METHODS = new Set(['get', 'post', 'put', 'patch', 'delete']);
const BODY_METHODS = new Set(['post', 'put', 'patch', 'delete']);

type Applies = (method: string, path: string, operation: Json) => boolean;
const always: Applies = () => true;
const takesBody: Applies = (method) => BODY_METHODS.has(method);
const hasPathParameter: Applies = (_method, path) => path.includes('{');

/**
 * Refusals that come before, or regardless of, an operation's own work: from the router, the body
 * parsers, the Host check, the HTTP parser and the database. An operation that declares the same status
 * itself keeps its own description.
 */
const COMMON_REFUSALS: { status: string; description: string; applies: Applies }[] = [
  { status: '400', description: 'The body is not valid JSON', applies: takesBody },
  {
    status: '400',
    description: 'A path parameter holds a malformed %-escape',
    applies: hasPathParameter,
  },
  { status: '413', description: 'The body is over 1 MB', applies: takesBody },
  {
    status: '414',
    description: 'A path parameter is over 100 characters',
    applies: hasPathParameter,
  },
  {
    status: '415',
    description: 'The body is none of JSON, a URL-encoded form, multipart/form-data or plain text',
    applies: takesBody,
  },
  {
    status: '421',
    description:
      'The Host is not one this server answers for (PUBLIC_URL is unset and the name is not in ALLOWED_HOSTS)',
    applies: always,
  },
  { status: '422', description: 'A query parameter holds the NUL character', applies: always },
  {
    status: '431',
    description: 'The address and the headers together are over 16 KB',
    applies: always,
  },
  {
    status: '409',
    description:
      'Another request with the same Idempotency-Key is still being handled: Retry-After says when to send it again',
    applies: takesBody,
  },
  {
    status: '503',
    description:
      'The database cannot be reached for a moment, or the disk is full: try again later',
    // A WebSocket does its database work after the upgrade, on the socket; the policy pages
    // are fixed texts and do none.
    applies: (_method, path, operation) =>
      !hasResponse(operation, '101') && !path.endsWith('/pages/{page}'),
  },
];

const ERROR_CONTENT = {
  'application/json': { schema: { $ref: '#/components/schemas/Error' } },
};

function hasResponse(operation: Json, status: string): boolean {
  return (operation['responses'] as Json | undefined)?.[status] !== undefined;
}

function addCommonRefusals(method: string, path: string, operation: Json) {
  const responses = (operation['responses'] ??= {}) as Record<string, Json>;
  const own = new Set(Object.keys(responses));
  for (const { status, description, applies } of COMMON_REFUSALS) {
    if (own.has(status) || !applies(method, path, operation)) continue;
    const earlier = responses[status];
    responses[status] =
      earlier === undefined
        ? { description, content: ERROR_CONTENT }
        : { ...earlier, description: `${String(earlier['description'])}; or ${description}` };
  }
  operation['responses'] = Object.fromEntries(
    Object.entries(responses).sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** The app sends the language of its screens with every request. */
const LOCALIZATION = {
  name: 'localization',
  in: 'header',
  required: false,
  schema: { type: 'string', examples: ['ar', 'en'] },
  description:
    'The language of the answer: "ar" (or a tag starting with it) for Arabic, anything else or none for English. Names of categories, products, ads, places and fields, and the password pages, follow it.',
};
const LOCALIZATION_REF = { $ref: '#/components/parameters/localization' };

/** Every write may be sent again safely with the key of its first sending. */
const IDEMPOTENCY_KEY = {
  name: 'Idempotency-Key',
  in: 'header',
  required: false,
  schema: { type: 'string', minLength: 8, maxLength: 255, pattern: '^[\\x21-\\x7e]+$' },
  description:
    'A random id the client makes once per action (a UUID) and sends again with every retry of it. The first request with the key does the work; its successful answer is kept with the key for 24 hours per account, and a request with the same key is answered with it (with Idempotent-Replayed: true) instead of doing the work again. A request that is refused or fails keeps nothing, so the same key may be sent again. While the first request still runs, another with its key waits for its answer, and answers 409 with Retry-After when that takes too long. A malformed key, or one used before for another method or address, is refused with 422.',
};
const IDEMPOTENCY_KEY_REF = { $ref: '#/components/parameters/idempotencyKey' };
const REPLAYED = {
  'Idempotent-Replayed': {
    description:
      'Present ("true") when this is the answer kept for an earlier request with the same Idempotency-Key',
    schema: { type: 'string', enum: ['true'] },
  },
};

/** The key header on a write, and the replay header on its successful answers. */
function addIdempotency(method: string, operation: Json) {
  if (!BODY_METHODS.has(method)) return;
  operation['parameters'] = [...((operation['parameters'] ?? []) as Json[]), IDEMPOTENCY_KEY_REF];
  for (const [status, response] of Object.entries(
    (operation['responses'] ?? {}) as Record<string, Json>,
  )) {
    if (/^2\d\d$/.test(status)) {
      response['headers'] = { ...((response['headers'] ?? {}) as Json), ...REPLAYED };
    }
  }
}

/** "post", "/api/v1/wishlists/destroy/{id}" → "postWishlistsDestroyById". */
export function operationIdOf(method: string, path: string): string {
  const words = path
    .replace(/^\/api\/v\d+/, '')
    .replace(/\{(\w+)\}/g, (_, name: string) => `by-${name}`)
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '');
  return method + words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join('');
}

function refsIn(value: unknown, into: Set<string>) {
  if (Array.isArray(value)) {
    for (const item of value) refsIn(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key === '$ref' && typeof item === 'string') into.add(item);
      else refsIn(item, into);
    }
  }
}

export function tidyDocument(document: Json): Json {
  const paths = (document['paths'] ?? {}) as Record<string, Record<string, Json>>;
  const tags = new Set<string>();
  for (const [path, operations] of Object.entries(paths)) {
    for (const [method, operation] of Object.entries(operations)) {
      if (!METHODS.has(method)) continue;
      operation['operationId'] ??= operationIdOf(method, path);
      operation['summary'] ??= `${method.toUpperCase()} ${path}`;
      operation['description'] ??= operation['summary'];
      for (const tag of (operation['tags'] as string[] | undefined) ?? []) tags.add(tag);
      const parameters = (operation['parameters'] ?? []) as Json[];
      operation['parameters'] = [...parameters, LOCALIZATION_REF];
      addIdempotency(method, operation);
      addCommonRefusals(method, path, operation);
    }
  }
  document['tags'] = [...tags].map((name) =>
    TAG_DESCRIPTIONS[name] === undefined ? { name } : { name, description: TAG_DESCRIPTIONS[name] },
  );

  const components = document['components'] as
    { schemas?: Record<string, unknown>; parameters?: Record<string, unknown> } | undefined;
  if (components !== undefined) {
    components.parameters = {
      ...components.parameters,
      localization: LOCALIZATION,
      idempotencyKey: IDEMPOTENCY_KEY,
    };
  }

  // Keep the schemas reachable from the operations, following references between schemas.
  const schemas = components?.schemas;
  if (schemas !== undefined && components !== undefined) {
    const prefix = '#/components/schemas/';
    const used = new Set<string>();
    const pending = new Set<string>();
    refsIn(paths, pending);
    while (pending.size > 0) {
      const [ref] = pending;
      pending.delete(ref!);
      const name = ref!.startsWith(prefix) ? ref!.slice(prefix.length) : undefined;
      if (name === undefined || used.has(name)) continue;
      used.add(name);
      refsIn(schemas[name], pending);
    }
    components.schemas = Object.fromEntries(
      Object.entries(schemas).filter(([name]) => used.has(name)),
    );
  }
  return document;
}
