#!/usr/bin/env node
// Renders Tarvo's own artwork (logos, onboarding pictures, icons) from SVG
// drawn here into assets/images. Run: node app/scripts/make-artwork.mjs
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..', 'assets', 'images');
mkdirSync(out, { recursive: true });

const BRAND = '#752064';
const ACCENT = '#D41A6E';
const DARK_BLUE = '#213F89';
const DANGER = '#E53D53';
// The dark launch screen's background (app.json repeats it).
const SPLASH_DARK = '#1B0A17';
const FONT = 'font-family="DejaVu Sans, Liberation Sans, sans-serif"';

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

const brandGradient = (id, x1 = 0, x2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="0" x2="${x2}" y2="0">` +
  `<stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>`;

/** The Tarvo mark: a price tag leaning right, with its eyelet, on a 64 × 64 grid. */
const tagMark = (fill, hole) =>
  `<g transform="rotate(-12 32 32)">` +
  `<path d="M10 14a6 6 0 0 1 6-6h18.5a6 6 0 0 1 4.3 1.8l15.6 16a6 6 0 0 1 0 8.4L38.8 50.4a6 6 0 0 1-8.5.1L11.8 32.4A6 6 0 0 1 10 28z" fill="${fill}"/>` +
  `<circle cx="22" cy="20" r="4.6" fill="${hole}"/>` +
  `<path d="M25 36l9-9M29 40l9-9" stroke="${hole}" stroke-width="3.4" stroke-linecap="round"/>` +
  `</g>`;

async function png(name, source, width, height, scales = [1]) {
  for (const scale of scales) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const file = path.join(out, `${name}${suffix}.png`);
    await sharp(Buffer.from(source), { density: 72 * scale })
      .resize(Math.round(width * scale), Math.round(height * scale))
      .png({ compressionLevel: 9 })
      .toFile(file);
  }
}

async function jpg(name, source, size) {
  await sharp(Buffer.from(source))
    .resize(size, size)
    .jpeg({ quality: 84, mozjpeg: true })
    .toFile(path.join(out, `${name}.jpg`));
}

// --- Logos -----------------------------------------------------------------
// White mark with its eyelet and stripes cut out, and the white wordmark.
const whiteLogoMasked = svg(
  180,
  64,
  `<g mask="url(#m)"><rect width="64" height="64" fill="#FFFFFF"/></g>` +
    `<text x="70" y="45" ${FONT} font-size="34" font-weight="bold" font-style="italic" fill="#FFFFFF" letter-spacing="0.5">Tarvo</text>`,
  `<mask id="m"><rect width="64" height="64" fill="#000"/>${tagMark('#fff', '#000')}</mask>`,
);
await png('white_logo', whiteLogoMasked, 180, 64, [1, 2, 3]);

const homeLogo = svg(
  100,
  36,
  `<g transform="scale(0.5625)">${tagMark('url(#g)', '#FFFFFF')}</g>` +
    `<text x="38" y="25.5" ${FONT} font-size="19" font-weight="bold" font-style="italic" fill="url(#w)">Tarvo</text>`,
  brandGradient('g') + brandGradient('w'),
);
await png('homeLogo', homeLogo, 100, 36, [1, 2, 3]);

// --- Splash decoration: translucent tags and rings rising from the bottom-left ---
const splashArt = svg(
  240,
  420,
  [
    `<circle cx="10" cy="410" r="150" fill="#FFFFFF" fill-opacity="0.08"/>`,
    `<circle cx="10" cy="410" r="105" fill="#FFFFFF" fill-opacity="0.08"/>`,
    `<circle cx="10" cy="410" r="62" fill="#FFFFFF" fill-opacity="0.10"/>`,
    `<g transform="translate(96 210) scale(1.25)" opacity="0.35">${tagMark('#FFFFFF', 'rgba(0,0,0,0)')}</g>`,
    `<g transform="translate(24 120) scale(0.8) rotate(18 32 32)" opacity="0.22">${tagMark('#FFFFFF', 'rgba(0,0,0,0)')}</g>`,
    `<g transform="translate(150 70) scale(0.55) rotate(-25 32 32)" opacity="0.18">${tagMark('#FFFFFF', 'rgba(0,0,0,0)')}</g>`,
    `<circle cx="200" cy="180" r="5" fill="#FFFFFF" fill-opacity="0.45"/>`,
    `<circle cx="60" cy="60" r="3.5" fill="#FFFFFF" fill-opacity="0.4"/>`,
    `<circle cx="185" cy="330" r="4" fill="#FFFFFF" fill-opacity="0.35"/>`,
    `<circle cx="120" cy="30" r="2.5" fill="#FFFFFF" fill-opacity="0.35"/>`,
    `<path d="M0 300 Q 80 250 120 330 T 240 340" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="2" fill="none"/>`,
  ].join(''),
);
await png('splash_resh', splashArt, 240, 420, [1, 2]);

// --- Onboarding pictures (square; the app cuts them to circles) -------------------
const sky = (a, b) =>
  `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

const card = (x, y, colour, price) =>
  `<g transform="translate(${x} ${y})">` +
  `<rect width="150" height="180" rx="18" fill="#FFFFFF"/>` +
  `<rect x="12" y="12" width="126" height="96" rx="12" fill="${colour}"/>` +
  `<rect x="12" y="122" width="90" height="12" rx="6" fill="#D9D3E3"/>` +
  `<rect x="12" y="144" width="60" height="14" rx="7" fill="${ACCENT}"/>` +
  `<text x="112" y="156" ${FONT} font-size="14" font-weight="bold" fill="${BRAND}" text-anchor="middle">${price}</text>` +
  `</g>`;

const onboarding1 = svg(
  700,
  700,
  [
    `<rect width="700" height="700" fill="url(#bg)"/>`,
    `<circle cx="350" cy="380" r="250" fill="#FFFFFF" fill-opacity="0.55"/>`,
    // A phone showing listings.
    `<rect x="235" y="130" width="230" height="440" rx="34" fill="${DARK_BLUE}"/>`,
    `<rect x="250" y="160" width="200" height="380" rx="20" fill="#F6F1FA"/>`,
    `<rect x="320" y="142" width="60" height="8" rx="4" fill="#5B6FB0"/>`,
    `<rect x="266" y="178" width="168" height="36" rx="10" fill="url(#g)"/>`,
    `<text x="350" y="203" ${FONT} font-size="20" font-weight="bold" font-style="italic" fill="#FFFFFF" text-anchor="middle">Tarvo</text>`,
    `<rect x="266" y="228" width="80" height="96" rx="12" fill="#F9C6DA"/>`,
    `<rect x="354" y="228" width="80" height="96" rx="12" fill="#C9D4F5"/>`,
    `<rect x="266" y="334" width="80" height="96" rx="12" fill="#FFE0B2"/>`,
    `<rect x="354" y="334" width="80" height="96" rx="12" fill="#C8EBD9"/>`,
    `<rect x="266" y="442" width="168" height="14" rx="7" fill="#D9D3E3"/>`,
    `<rect x="266" y="466" width="120" height="14" rx="7" fill="#D9D3E3"/>`,
    // Tags floating out of the phone.
    `<g transform="translate(450 150) scale(1.6)">${tagMark('url(#g)', '#FFFFFF')}</g>`,
    `<g transform="translate(130 420) scale(1.2) rotate(30 32 32)">${tagMark(ACCENT, '#FFFFFF')}</g>`,
    `<circle cx="170" cy="220" r="14" fill="${ACCENT}" fill-opacity="0.6"/>`,
    `<circle cx="560" cy="470" r="10" fill="${BRAND}" fill-opacity="0.6"/>`,
  ].join(''),
  sky('#FBE3EE', '#E6E9FB') + brandGradient('g'),
);
await jpg('onboarding1', onboarding1, 700);

const onboarding2 = svg(
  700,
  700,
  [
    `<rect width="700" height="700" fill="url(#bg)"/>`,
    card(95, 150, '#F9C6DA', '$40'),
    card(275, 110, '#C9D4F5', '$95'),
    card(455, 150, '#FFE0B2', '$12'),
    card(185, 380, '#C8EBD9', '$60'),
    card(365, 380, '#E5D0F2', '$25'),
    // A magnifying glass over the listings.
    `<circle cx="420" cy="330" r="92" fill="#FFFFFF" fill-opacity="0.35" stroke="${DARK_BLUE}" stroke-width="22"/>`,
    `<path d="M486 398l92 92" stroke="${DARK_BLUE}" stroke-width="30" stroke-linecap="round"/>`,
    `<path d="M380 280a60 60 0 0 1 62-12" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  ].join(''),
  sky('#E6E9FB', '#FBE3EE'),
);
await jpg('onboarding2', onboarding2, 700);

const bubble = (x, y, w, fill, tailLeft) =>
  `<g transform="translate(${x} ${y})">` +
  `<rect width="${w}" height="86" rx="30" fill="${fill}"/>` +
  (tailLeft
    ? `<path d="M26 78l-16 34 44-30z" fill="${fill}"/>`
    : `<path d="M${w - 26} 78l16 34-44-30z" fill="${fill}"/>`) +
  `<circle cx="${w / 2 - 28}" cy="43" r="9" fill="#FFFFFF"/><circle cx="${w / 2}" cy="43" r="9" fill="#FFFFFF"/><circle cx="${w / 2 + 28}" cy="43" r="9" fill="#FFFFFF"/>` +
  `</g>`;

const onboarding3 = svg(
  700,
  700,
  [
    `<rect width="700" height="700" fill="url(#bg)"/>`,
    `<circle cx="350" cy="400" r="240" fill="#FFFFFF" fill-opacity="0.5"/>`,
    // A parcel changing hands.
    `<path d="M240 380l110-55 110 55v130l-110 55-110-55z" fill="#E8B77A"/>`,
    `<path d="M240 380l110 55 110-55" stroke="#C98E4C" stroke-width="6" fill="none"/>`,
    `<path d="M350 435v130" stroke="#C98E4C" stroke-width="6"/>`,
    `<path d="M295 352l110 55" stroke="#F4D7AE" stroke-width="18"/>`,
    `<g transform="translate(372 470) scale(0.9)">${tagMark('url(#g)', '#FFFFFF')}</g>`,
    bubble(110, 150, 220, BRAND, true),
    bubble(380, 210, 210, ACCENT, false),
    // Stars for a good deal.
    `<path d="M560 420l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z" fill="#F5B700"/>`,
    `<path d="M140 470l7 15 17 2-13 11 4 17-15-9-15 9 4-17-13-11 17-2z" fill="#F5B700"/>`,
  ].join(''),
  sky('#FDEBD8', '#F6E1F0') + brandGradient('g'),
);
await jpg('onboarding3', onboarding3, 700);

// --- Home menu, social buttons ----------------------------------------------------------
await png(
  'homeMenu',
  svg(
    24,
    24,
    `<path d="M4 7h16M4 12h11M4 17h16" stroke="${BRAND}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  24,
  24,
  [1, 2, 3],
);

await png(
  'facebook',
  svg(
    28,
    28,
    `<rect x="2" y="2" width="24" height="24" rx="7" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>` +
      `<path d="M17.5 8.5h-2a3 3 0 0 0-3 3V26M10 15h7" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round" fill="none"/>`,
  ),
  28,
  28,
  [1, 2, 3],
);

await png(
  'twitter',
  svg(
    28,
    28,
    // A small songbird of our own: round body, raised wing, short beak.
    `<circle cx="12" cy="16" r="7.5" fill="#FFFFFF"/>` +
      `<circle cx="19" cy="10" r="4.5" fill="#FFFFFF"/>` +
      `<path d="M23 9.5l4 1.2-4 1.6z" fill="#FFFFFF"/>` +
      `<path d="M4.5 16c-2-1-3-3.5-2.5-6 3 0 6 1.5 7.5 4z" fill="#FFFFFF"/>` +
      `<circle cx="20" cy="9.2" r="1" fill="#5CA2F2"/>`,
  ),
  28,
  28,
  [1, 2, 3],
);

// --- Illustrations for account screens ------------------------------------------------
const loginAgain = svg(
  260,
  200,
  [
    `<ellipse cx="130" cy="186" rx="100" ry="10" fill="#E9E3F0"/>`,
    `<rect x="70" y="30" width="120" height="150" rx="18" fill="url(#g)"/>`,
    `<rect x="84" y="46" width="92" height="118" rx="10" fill="#FFFFFF"/>`,
    `<circle cx="130" cy="84" r="16" fill="${DARK_BLUE}"/>`,
    `<path d="M102 136a28 22 0 0 1 56 0z" fill="${DARK_BLUE}"/>`,
    // Padlock.
    `<path d="M178 104v-14a18 18 0 0 1 36 0v14" stroke="${DARK_BLUE}" stroke-width="7" fill="none"/>`,
    `<rect x="168" y="102" width="56" height="46" rx="10" fill="#F5B700"/>`,
    `<circle cx="196" cy="122" r="6" fill="${DARK_BLUE}"/>`,
    `<path d="M196 126v10" stroke="${DARK_BLUE}" stroke-width="4" stroke-linecap="round"/>`,
    `<circle cx="46" cy="60" r="7" fill="${ACCENT}" fill-opacity="0.5"/>`,
    `<circle cx="232" cy="40" r="5" fill="${BRAND}" fill-opacity="0.5"/>`,
  ].join(''),
  brandGradient('g'),
);
await png('login_again', loginAgain, 260, 200, [1, 2]);

const signup = svg(
  260,
  180,
  [
    `<ellipse cx="130" cy="168" rx="100" ry="9" fill="#E9E3F0"/>`,
    `<rect x="40" y="30" width="150" height="120" rx="16" fill="#FFFFFF" stroke="${BRAND}" stroke-width="4"/>`,
    `<circle cx="82" cy="78" r="20" fill="url(#g)"/>`,
    `<path d="M54 128a28 20 0 0 1 56 0z" fill="url(#g)"/>`,
    `<rect x="118" y="62" width="56" height="10" rx="5" fill="#D9D3E3"/>`,
    `<rect x="118" y="84" width="44" height="10" rx="5" fill="#D9D3E3"/>`,
    `<rect x="118" y="106" width="52" height="10" rx="5" fill="#D9D3E3"/>`,
    `<circle cx="196" cy="136" r="30" fill="${DARK_BLUE}"/>`,
    `<path d="M196 120v32M180 136h32" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`,
  ].join(''),
  brandGradient('g'),
);
await png('signup', signup, 260, 180, [1, 2]);

const chick = svg(
  90,
  90,
  [
    `<ellipse cx="45" cy="82" rx="26" ry="5" fill="#E9E3F0"/>`,
    `<ellipse cx="46" cy="56" rx="27" ry="23" fill="#FFD54A"/>`,
    `<circle cx="46" cy="30" r="17" fill="#FFE066"/>`,
    `<path d="M22 54c-8-2-12 4-10 9 5 1 10-2 12-5z" fill="#F5C130"/>`,
    `<circle cx="40" cy="27" r="2.6" fill="#3B2A1A"/>`,
    `<circle cx="53" cy="27" r="2.6" fill="#3B2A1A"/>`,
    `<path d="M43 33l4-1 4 1-4 5z" fill="#F08A24"/>`,
    `<path d="M40 77v6M52 77v6" stroke="#F08A24" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M44 14c0-4 3-6 5-5-1 2 0 4 0 6" stroke="#F5C130" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  ].join(''),
);
await png('babyChickens', chick, 90, 90);

// --- Small icons (30 × 30 boxes in settings, 25 × 25 on the search bar) -------------------
const line = (colour) =>
  `stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

const bell = (colour) =>
  `<path d="M8 19v-6a7 7 0 0 1 14 0v6l2 3H6z" ${line(colour)}/>` +
  `<path d="M12.5 24.5a2.6 2.6 0 0 0 5 0" ${line(colour)}/>` +
  `<path d="M15 5v1.5" ${line(colour)}/>`;

const icons = {
  notificationIcon: bell(BRAND),
  editProfileIcon:
    `<circle cx="12" cy="10" r="4.5" ${line(BRAND)}/>` +
    `<path d="M4 24a8 7 0 0 1 13-5" ${line(BRAND)}/>` +
    `<path d="M19 25l1-4 6-6 3 3-6 6z" ${line(BRAND)}/>`,
  myEmailIcon:
    `<rect x="4" y="7" width="22" height="16" rx="3" ${line(BRAND)}/>` +
    `<path d="M5 9l10 7 10-7" ${line(BRAND)}/>`,
  resetPassIcon:
    `<rect x="7" y="13" width="16" height="12" rx="3" ${line(BRAND)}/>` +
    `<path d="M10 13v-3a5 5 0 0 1 9.5-2" ${line(BRAND)}/>` +
    `<path d="M20 5l-.5 3-3-.5" ${line(BRAND)}/>` +
    `<circle cx="15" cy="19" r="1.6" fill="${BRAND}"/>`,
  myLocationIcon:
    `<path d="M15 27s-8-8.2-8-14a8 8 0 0 1 16 0c0 5.8-8 14-8 14z" ${line(BRAND)}/>` +
    `<circle cx="15" cy="13" r="3" ${line(BRAND)}/>`,
  delete:
    `<path d="M6 9h18M12 9V6h6v3" ${line(BRAND)}/>` +
    `<path d="M8 9l1.2 15a2 2 0 0 0 2 1.8h7.6a2 2 0 0 0 2-1.8L22 9" ${line(BRAND)}/>` +
    `<path d="M13 13v8M17 13v8" ${line(BRAND)}/>`,
  termsIcon:
    `<path d="M8 4h10l5 5v16a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 7 25V5.5A1.5 1.5 0 0 1 8 4z" ${line(BRAND)}/>` +
    `<path d="M18 4v5h5M11 15h8M11 19h8M11 23h5" ${line(BRAND)}/>`,
  logOut:
    `<path d="M13 5H8a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h5" ${line(DANGER)}/>` +
    `<path d="M12 15h13M20 10l5 5-5 5" ${line(DANGER)}/>`,
};
for (const [name, body] of Object.entries(icons)) {
  await png(name, svg(30, 30, body), 30, 30, [1, 2, 3]);
}
await png('notificationBlack', svg(30, 30, bell('#000000')), 25, 25, [1, 2, 3]);

// --- App icon, adaptive icon, native splash picture, favicon -------------------------------
const appIcon = svg(
  1024,
  1024,
  `<rect width="1024" height="1024" fill="url(#d)"/>` +
    `<g transform="translate(192 192) scale(10)">${tagMark('#FFFFFF', 'url(#d)')}</g>`,
  `<linearGradient id="d" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>`,
);
await png('icon', appIcon, 1024, 1024);
await png(
  'adaptive_icon',
  svg(1024, 1024, `<g transform="translate(272 272) scale(7.5)">${tagMark('#FFFFFF', BRAND)}</g>`),
  1024,
  1024,
);
await png('splash_icon', whiteLogoMasked, 540, 192);
// The native launch screens' mark (Android 12 and later cut it to a circle, so it stays square
// and inside the middle two thirds): white on the brand colour, the brand's pink on dark.
const splashMark = (fill, hole) =>
  svg(512, 512, `<g transform="translate(96 96) scale(5)">${tagMark(fill, hole)}</g>`);
await png('splash_mark', splashMark('#FFFFFF', BRAND), 512, 512);
await png('splash_mark_dark', splashMark(ACCENT, SPLASH_DARK), 512, 512);
await png('favicon', appIcon, 48, 48);

console.log(`artwork written to ${out}`);
