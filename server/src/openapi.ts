// Finishing touches on the generated API description, so that every operation, including those
// added later, has an operationId, a summary, a description and a declared tag, and only the
// schemas some operation uses are listed.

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
  notifications: 'What happened for the signed-in merchant: messages, reviews, wishlist adds',
  live: 'The WebSocket that pushes messages and notifications as they happen',
};

const METHODS = new Set(['get', 'post', 'put', 'patch', 'delete']);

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
    }
  }
  document['tags'] = [...tags].map((name) =>
    TAG_DESCRIPTIONS[name] === undefined ? { name } : { name, description: TAG_DESCRIPTIONS[name] },
  );

  // Keep the schemas reachable from the operations, following references between schemas.
  const components = document['components'] as { schemas?: Record<string, unknown> } | undefined;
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
