// Photographs of our own for the picture benchmarks: soft shapes of colour under a sensor's grain,
// as a phone's camera gives them, encoded as a camera does (JPEG, about 3 MB at 4000 × 3000).
import { createRequire } from 'node:module';
import path from 'node:path';

import { root } from './server.mjs';

const require = createRequire(path.join(root, 'server', 'package.json'));
const sharp = require('sharp');

/** A small deterministic random source, so every run uploads the same photographs. */
function random(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** Photograph number `seed`, `width` × `height`, as JPEG bytes. */
export async function photo(seed, width = 4000, height = 3000) {
  const r = random(seed * 2654435761);
  const hue = Math.floor(r() * 360);
  const shapes = Array.from({ length: 14 }, () => {
    const h = (hue + Math.floor(r() * 120) - 60 + 360) % 360;
    const cx = Math.round(r() * width);
    const cy = Math.round(r() * height);
    const rx = Math.round(width * (0.08 + r() * 0.3));
    const ry = Math.round(height * (0.08 + r() * 0.3));
    return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="hsl(${h}, ${40 + Math.floor(r() * 40)}%, ${25 + Math.floor(r() * 50)}%)" fill-opacity="0.7"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 45%, 70%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 35%, 30%)"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>${shapes}</svg>`;
  const scene = await sharp(Buffer.from(svg)).blur(6).toBuffer();
  const grain = await sharp({
    create: { width, height, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 14 } },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  // Texture that stays when the picture is made small (leaves, fabric, gravel), then the grain.
  const texture = await sharp({
    create: {
      width: Math.round(width / 10),
      height: Math.round(height / 10),
      channels: 3,
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .resize(width, height, { kernel: 'cubic' })
    .png({ compressionLevel: 0 })
    .toBuffer();
  return sharp(scene)
    .composite([
      { input: texture, blend: 'soft-light' },
      { input: grain, blend: 'soft-light' },
    ])
    .jpeg({ quality: 90 })
    .toBuffer();
}
