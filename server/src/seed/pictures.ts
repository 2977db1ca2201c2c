import sharp from 'sharp';

// Seeded artwork is drawn here from simple shapes: a gradient, a few soft discs and a pictogram
// of the category, rendered to JPEG or PNG by sharp.

export type Pictogram = 'house' | 'car' | 'phone' | 'screen' | 'sofa' | 'shirt' | 'paw' | 'bike';

/** Small deterministic random numbers, so the demo data is the same on every machine. */
export function randomSource(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
  };
}

/** A pictogram drawn in a 200 × 200 box, white on the background. */
function pictogram(kind: Pictogram): string {
  const w = 'fill="#ffffff"';
  const soft = 'fill="#1b2430" fill-opacity="0.28"';
  switch (kind) {
    case 'house':
      return `<path d="M20 95 L100 25 L180 95 Z" ${w}/><rect x="40" y="92" width="120" height="88" ${w}/>
        <rect x="88" y="125" width="26" height="55" ${soft}/><rect x="52" y="110" width="24" height="22" ${soft}/>
        <rect x="126" y="110" width="24" height="22" ${soft}/>`;
    case 'car':
      return `<path d="M45 95 L65 60 L140 60 L162 95 Z" ${w}/><rect x="20" y="92" width="160" height="45" rx="14" ${w}/>
        <path d="M72 68 L96 68 L96 92 L60 92 Z" ${soft}/><path d="M104 68 L134 68 L150 92 L104 92 Z" ${soft}/>
        <circle cx="58" cy="140" r="20" ${w}/><circle cx="142" cy="140" r="20" ${w}/>`;
    case 'phone':
      return `<rect x="62" y="15" width="76" height="170" rx="14" ${w}/><rect x="70" y="32" width="60" height="124" rx="4" ${soft}/>
        <circle cx="100" cy="170" r="7" ${soft}/>`;
    case 'screen':
      return `<rect x="20" y="35" width="160" height="105" rx="8" ${w}/><rect x="30" y="45" width="140" height="85" rx="3" ${soft}/>
        <rect x="90" y="140" width="20" height="25" ${w}/><rect x="60" y="162" width="80" height="10" rx="5" ${w}/>`;
    case 'sofa':
      return `<rect x="40" y="60" width="120" height="60" rx="14" ${w}/><rect x="18" y="90" width="38" height="60" rx="12" ${w}/>
        <rect x="144" y="90" width="38" height="60" rx="12" ${w}/><rect x="50" y="112" width="100" height="38" rx="8" ${soft}/>
        <rect x="28" y="150" width="12" height="20" ${w}/><rect x="160" y="150" width="12" height="20" ${w}/>`;
    case 'shirt':
      return `<path d="M70 25 L100 40 L130 25 L180 55 L160 90 L142 80 L142 180 L58 180 L58 80 L40 90 L20 55 Z" ${w}/>
        <path d="M82 28 Q100 58 118 28" fill="none" stroke="#1b2430" stroke-opacity="0.28" stroke-width="8"/>`;
    case 'paw':
      return `<ellipse cx="100" cy="130" rx="45" ry="38" ${w}/><ellipse cx="52" cy="82" rx="16" ry="22" ${w}/>
        <ellipse cx="82" cy="52" rx="16" ry="22" ${w}/><ellipse cx="118" cy="52" rx="16" ry="22" ${w}/>
        <ellipse cx="148" cy="82" rx="16" ry="22" ${w}/>`;
    case 'bike':
      return `<circle cx="50" cy="130" r="36" fill="none" stroke="#ffffff" stroke-width="10"/>
        <circle cx="150" cy="130" r="36" fill="none" stroke="#ffffff" stroke-width="10"/>
        <path d="M50 130 L85 70 L135 70 L150 130 M85 70 L100 130 L135 70 M75 55 L100 55 M135 70 L128 48 L145 48"
          fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
}

function discs(width: number, height: number, seed: number): string {
  const r = randomSource(seed);
  return Array.from({ length: 6 }, () => {
    const radius = r.int(Math.round(height / 10), Math.round(height / 3));
    const opacity = (0.08 + r.next() * 0.14).toFixed(2);
    return `<circle cx="${r.int(0, width)}" cy="${r.int(0, height)}" r="${radius}" fill="#ffffff" fill-opacity="${opacity}"/>`;
  }).join('');
}

function svgPicture(width: number, height: number, hue: number, kind: Pictogram, seed: number) {
  const size = Math.min(width, height) * 0.55;
  const scale = (size / 200).toFixed(3);
  const x = ((width - size) / 2).toFixed(1);
  const y = ((height - size) / 2).toFixed(1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 68%, 58%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 72%, 36%)"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    ${discs(width, height, seed)}
    <g transform="translate(${x} ${y}) scale(${scale})">${pictogram(kind)}</g>
  </svg>`;
}

// mozjpeg: about a tenth fewer bytes for the same look; every card and the carousel wait for them.
export function productPicture(hue: number, kind: Pictogram, seed: number): Promise<Buffer> {
  const svg = svgPicture(480, 360, hue, kind, seed);
  return sharp(Buffer.from(svg)).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
}

export function categoryPicture(hue: number, kind: Pictogram): Promise<Buffer> {
  return sharp(Buffer.from(svgPicture(256, 256, hue, kind, hue)))
    .png()
    .toBuffer();
}

export function adPicture(hue: number, kind: Pictogram, seed: number): Promise<Buffer> {
  const width = 720;
  const height = 300;
  const stripes = Array.from(
    { length: 5 },
    (_, i) =>
      `<rect x="${430 + i * 55}" y="-40" width="24" height="400" fill="#ffffff" fill-opacity="0.12" transform="rotate(20 ${430 + i * 55} 150)"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="hsl(${hue}, 75%, 45%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 300) % 360}, 70%, 55%)"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${stripes}${discs(width, height, seed)}
    <g transform="translate(60 50) scale(1)">${pictogram(kind)}</g>
    <rect x="300" y="110" width="300" height="26" rx="13" fill="#ffffff" fill-opacity="0.85"/>
    <rect x="300" y="152" width="220" height="18" rx="9" fill="#ffffff" fill-opacity="0.6"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
}

/** A neutral person silhouette on grey, for accounts without a picture. */
export function defaultAvatar(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <rect width="256" height="256" fill="#d9dde3"/>
    <circle cx="128" cy="100" r="48" fill="#9aa3ae"/>
    <path d="M40 240 Q40 160 128 160 Q216 160 216 240 Z" fill="#9aa3ae"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
