// Publishing through the API as the app does: a demo account signs in and posts products with
// their pictures (multipart), then waits until the server has made every picture's sizes.

const DEMO = { email: 'demo@tarvo.app', password: 'tarvo-demo-1' };

async function api(origin, path, init = {}) {
  const res = await fetch(`${origin}/api/v1${path}`, {
    ...init,
    headers: { Accept: 'application/json', localization: 'en', ...init.headers },
  });
  const body = await res.json();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/** The demo seller's bearer token. */
export async function signIn(origin) {
  const body = await api(origin, '/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO.email, password: DEMO.password }),
  });
  return body.token;
}

/** Publishes one product with these JPEG pictures; its id. */
export async function publish(origin, token, name, pictures) {
  const form = new FormData();
  const fields = {
    category_id: '4',
    country_id: '1',
    state_id: '1',
    city_id: '1',
    name,
    price: '900',
    phone: '01000000009',
    description: 'Photographed at home.',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  pictures.forEach((bytes, i) =>
    form.append('images[]', new Blob([bytes], { type: 'image/jpeg' }), `photo-${i}.jpg`),
  );
  const body = await api(origin, '/products/store', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return body.product_id;
}

/** Waits until every picture of these products has its sizes; the milliseconds it took. */
export async function sizesMade(origin, ids, withinMs = 300_000) {
  const started = Date.now();
  for (const id of ids) {
    for (;;) {
      const { data } = await api(origin, `/product/info?product_id=${id}`);
      if (data.image_sizes.every((sizes) => sizes.length > 0)) break;
      if (Date.now() - started > withinMs) throw new Error(`product ${id}: no sizes in time`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return Date.now() - started;
}
