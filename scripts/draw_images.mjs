// Draws the app's pictures (src/assets/images/*.webp, and the favicon public/favicon.png) from
// the SVG scenes below with headless Chromium: each scene is drawn at its design size, then
// scaled on a canvas to the size it is shown at (twice its CSS size) and encoded as WebP.
// Run: node scripts/draw_images.mjs [path to chromium]
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/images');

const C = {
  green: '#00391F',
  deep: '#001E11',
  leaf: '#006B37',
  gold: '#D9A11B',
  goldLight: '#F2C85B',
  cream: '#FFF8EA',
  sand: '#F3E6CC',
  wood: '#B07A45',
  woodDark: '#7A4E27',
  rose: '#E8B4A6',
};

/** A two-colour gradient from the top down, or along `[x2, y2]`. */
function gradient(id, from, to, [x2, y2] = [0, 1]) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient>`;
}

/** An SVG picture of the given size. */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A piece of furniture drawn about its origin, moved to `(x, y)` and scaled by `s`. */
function placed(x, y, s, body) {
  return `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
}

const defs = `
  ${gradient('wall', '#FBF1DD', '#EFDDBB')}
  ${gradient('floor', '#C99A66', '#9C6B3C')}
  ${gradient('sky', '#CFE7D6', '#F7F1DF')}
  ${gradient('velvet', '#0F6B43', C.green)}
  ${gradient('goldBar', C.gold, C.goldLight, [1, 0])}
  <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#FFE7A8" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE7A8" stop-opacity="0"/>
  </radialGradient>`;

function plant(x, y, s) {
  return placed(
    x,
    y,
    s,
    `
    <path d="M-34 0 L34 0 L26 70 L-26 70 Z" fill="${C.cream}" stroke="#D9C7A3" stroke-width="3"/>
    <rect x="-38" y="-8" width="76" height="12" rx="4" fill="#E9DCC0"/>
    <g fill="${C.leaf}">
      <path d="M0 -8 C-10 -60 -60 -90 -90 -100 C-70 -60 -40 -20 0 -8Z"/>
      <path d="M0 -8 C10 -70 50 -110 80 -120 C70 -70 40 -30 0 -8Z" fill="#0E7D45"/>
      <path d="M0 -8 C-4 -80 -20 -140 -40 -170 C-6 -140 10 -70 0 -8Z" fill="#0A5E35"/>
      <path d="M0 -8 C6 -90 30 -150 50 -180 C40 -120 22 -60 0 -8Z"/>
      <path d="M0 -8 C-30 -40 -80 -40 -110 -30 C-80 -10 -40 0 0 -8Z" fill="#0E7D45"/>
    </g>`,
  );
}

function sofa(x, y, w, fill = 'url(#velvet)') {
  const h = w * 0.42;
  return `<g transform="translate(${x} ${y})">
    <ellipse cx="${w / 2}" cy="${h + 14}" rx="${w * 0.52}" ry="14" fill="#000" opacity="0.12"/>
    <rect x="${w * 0.06}" y="0" width="${w * 0.88}" height="${h * 0.62}" rx="${h * 0.16}" fill="${fill}"/>
    <rect x="0" y="${h * 0.3}" width="${w * 0.14}" height="${h * 0.58}" rx="${h * 0.12}" fill="${fill}"/>
    <rect x="${w * 0.86}" y="${h * 0.3}" width="${w * 0.14}" height="${h * 0.58}" rx="${h * 0.12}" fill="${fill}"/>
    <rect x="${w * 0.12}" y="${h * 0.5}" width="${w * 0.76}" height="${h * 0.32}" rx="${h * 0.08}" fill="#0B5C39"/>
    <line x1="${w * 0.5}" y1="${h * 0.52}" x2="${w * 0.5}" y2="${h * 0.8}" stroke="#07432A" stroke-width="3"/>
    <rect x="${w * 0.18}" y="${h * 0.18}" width="${w * 0.2}" height="${h * 0.3}" rx="12" fill="${C.gold}" transform="rotate(-8 ${w * 0.28} ${h * 0.33})"/>
    <rect x="${w * 0.62}" y="${h * 0.18}" width="${w * 0.18}" height="${h * 0.3}" rx="12" fill="${C.rose}" transform="rotate(7 ${w * 0.71} ${h * 0.33})"/>
    <rect x="${w * 0.1}" y="${h * 0.86}" width="${w * 0.03}" height="${h * 0.16}" fill="${C.gold}"/>
    <rect x="${w * 0.87}" y="${h * 0.86}" width="${w * 0.03}" height="${h * 0.16}" fill="${C.gold}"/>
  </g>`;
}

function lamp(x, y, s) {
  return placed(
    x,
    y,
    s,
    `
    <circle cx="0" cy="-250" r="120" fill="url(#glow)"/>
    <path d="M-55 -300 L55 -300 L75 -220 L-75 -220 Z" fill="${C.cream}" stroke="${C.gold}" stroke-width="4"/>
    <rect x="-4" y="-220" width="8" height="220" fill="${C.gold}"/>
    <ellipse cx="0" cy="2" rx="40" ry="9" fill="${C.gold}"/>`,
  );
}

function sideTable(x, y, s) {
  return placed(
    x,
    y,
    s,
    `
    <ellipse cx="0" cy="0" rx="60" ry="14" fill="${C.woodDark}"/>
    <ellipse cx="0" cy="-4" rx="60" ry="14" fill="${C.wood}"/>
    <path d="M-6 6 L-30 90 M6 6 L30 90 M0 8 L0 92" stroke="${C.woodDark}" stroke-width="7" stroke-linecap="round"/>
    <rect x="-16" y="-42" width="32" height="36" rx="6" fill="${C.leaf}"/>
    <path d="M0 -42 C-8 -70 -24 -80 -34 -82 M0 -42 C6 -72 20 -84 32 -88" stroke="${C.leaf}" stroke-width="5" fill="none"/>`,
  );
}

function archWindow(x, y, w, h) {
  return `<g transform="translate(${x} ${y})">
    <path d="M0 ${h} L0 ${w / 2} A${w / 2} ${w / 2} 0 0 1 ${w} ${w / 2} L${w} ${h} Z" fill="url(#sky)" stroke="${C.cream}" stroke-width="14"/>
    <path d="M${w / 2} 0 L${w / 2} ${h} M0 ${h * 0.55} L${w} ${h * 0.55}" stroke="${C.cream}" stroke-width="8"/>
    <path d="M${w * 0.1} ${h * 0.9} C${w * 0.3} ${h * 0.7} ${w * 0.5} ${h * 0.75} ${w * 0.9} ${h * 0.62} L${w * 0.9} ${h} L${w * 0.1} ${h} Z" fill="#9CC9A8" opacity="0.7"/>
  </g>`;
}

function frame(x, y, w, h) {
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" fill="${C.gold}"/>
    <rect x="8" y="8" width="${w - 16}" height="${h - 16}" fill="${C.cream}"/>
    <path d="M16 ${h - 16} L${w * 0.4} ${h * 0.45} L${w * 0.6} ${h * 0.65} L${w * 0.75} ${h * 0.5} L${w - 16} ${h - 16} Z" fill="${C.leaf}" opacity="0.8"/>
    <circle cx="${w * 0.72}" cy="${h * 0.3}" r="${w * 0.09}" fill="${C.gold}"/>
  </g>`;
}

function rug(cx, cy, rx, ry) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.sand}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.82}" ry="${ry * 0.72}" fill="none" stroke="${C.gold}" stroke-width="4" stroke-dasharray="14 10"/>`;
}

function room(w, h, floorY, content) {
  return svg(
    w,
    h,
    `
    <defs>${defs}</defs>
    <rect width="${w}" height="${floorY}" fill="url(#wall)"/>
    <rect y="${floorY}" width="${w}" height="${h - floorY}" fill="url(#floor)"/>
    <rect y="${floorY - 10}" width="${w}" height="12" fill="#E2CFA8"/>
    ${Array.from({ length: 12 }, (_, i) => `<line x1="${(i * w) / 6 - w / 2}" y1="${h}" x2="${(i * w) / 12}" y2="${floorY}" stroke="#8A5B31" stroke-opacity="0.18" stroke-width="2"/>`).join('')}
    ${content}
  `,
  );
}

const loginHero = room(
  780,
  900,
  640,
  `${archWindow(430, 110, 260, 420)}
   ${frame(150, 170, 150, 190)}
   ${lamp(690, 640, 1)}
   ${rug(470, 760, 330, 70)}
   ${sofa(260, 470, 470)}
   ${sideTable(150, 640, 0.9)}
   ${plant(80, 700, 1.15)}`,
);

const homeHero = room(
  1200,
  600,
  430,
  `${archWindow(820, 40, 220, 330)}
   ${frame(120, 80, 150, 120)}
   ${frame(300, 60, 110, 150)}
   ${lamp(1110, 430, 0.9)}
   ${rug(600, 520, 420, 60)}
   ${sofa(360, 270, 500)}
   ${sideTable(250, 440, 0.9)}
   ${plant(80, 480, 1)}`,
);

const customOrderBanner = svg(
  1200,
  400,
  `
  <defs>${defs}
    <pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse">
      <path d="M40 0 L0 0 0 40" fill="none" stroke="#9FBFAE" stroke-width="1"/>
    </pattern>
  </defs>
  <rect width="1200" height="400" fill="#F6EEDB"/>
  <rect x="560" y="30" width="600" height="340" rx="18" fill="#EAF2EA"/>
  <rect x="560" y="30" width="600" height="340" rx="18" fill="url(#grid)"/>
  <g stroke="${C.green}" stroke-width="4" fill="none" stroke-linejoin="round">
    <path d="M640 300 L640 170 L700 140 L1000 140 L1060 170 L1060 300"/>
    <path d="M640 300 L1060 300 M700 140 L700 270 L1000 270 L1000 140"/>
    <path d="M660 300 L660 330 M1040 300 L1040 330"/>
  </g>
  <g stroke="${C.gold}" stroke-width="3" stroke-dasharray="8 8">
    <line x1="640" y1="350" x2="1060" y2="350"/>
    <line x1="1100" y1="140" x2="1100" y2="330"/>
  </g>
  <path d="M640 342 L640 358 M1060 342 L1060 358 M1092 140 L1108 140 M1092 330 L1108 330" stroke="${C.gold}" stroke-width="3"/>
  <g transform="translate(760 120) rotate(-30)">
    <rect x="0" y="0" width="150" height="18" rx="4" fill="url(#goldBar)"/>
    <path d="M150 0 L175 9 L150 18 Z" fill="${C.woodDark}"/>
    <rect x="0" y="0" width="24" height="18" rx="4" fill="${C.rose}"/>
  </g>
  <g transform="translate(930 60)">
    <rect x="0" y="0" width="24" height="120" rx="6" fill="${C.wood}" transform="rotate(35)"/>
    <rect x="-52" y="-20" width="90" height="34" rx="8" fill="${C.woodDark}" transform="rotate(35)"/>
  </g>
  ${sofa(680, 170, 320, '#0E5E3A')}
`,
);

const openingBg = svg(
  720,
  1280,
  `
  <defs>${defs}
    ${gradient('night', C.deep, C.green)}
  </defs>
  <rect width="720" height="1280" fill="url(#night)"/>
  <g opacity="0.16" fill="none" stroke="${C.gold}" stroke-width="2">
    ${Array.from({ length: 9 }, (_, i) => `<path d="M${-100 + i * 110} 1280 C${60 + i * 110} 900 ${-40 + i * 110} 600 ${120 + i * 110} 0"/>`).join('')}
  </g>
  <circle cx="560" cy="260" r="200" fill="url(#glow)" opacity="0.5"/>
  <g transform="translate(0 430)">
    <rect x="60" y="520" width="600" height="10" rx="5" fill="${C.gold}" opacity="0.6"/>
    ${sofa(130, 330, 460)}
    ${lamp(620, 520, 0.9)}
    ${plant(90, 450, 0.9)}
  </g>
`,
);

const appIcon = svg(
  512,
  512,
  `
  <defs>
    ${gradient('bg', C.deep, C.leaf, [1, 1])}
    ${gradient('g', C.goldLight, C.gold, [1, 1])}
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="256" cy="256" r="196" fill="none" stroke="url(#g)" stroke-width="10" opacity="0.85"/>
  <path d="M150 150 L256 372 L362 150" fill="none" stroke="url(#g)" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="translate(176 286)">
    <rect x="14" y="0" width="132" height="34" rx="12" fill="${C.cream}"/>
    <rect x="0" y="18" width="30" height="46" rx="10" fill="${C.cream}"/>
    <rect x="130" y="18" width="30" height="46" rx="10" fill="${C.cream}"/>
    <rect x="22" y="34" width="116" height="26" rx="8" fill="#F1E2C2"/>
    <rect x="18" y="62" width="8" height="14" fill="${C.gold}"/><rect x="134" y="62" width="8" height="14" fill="${C.gold}"/>
  </g>
  <path d="M256 96 C226 120 226 160 256 180 C286 160 286 120 256 96Z" fill="${C.gold}"/>
`,
);

const publicDir = join(root, 'public');

/** [file, scene, design width and height, output width and height, type, quality] */
const pictures = [
  // 390 x 450 CSS pixels at the top of the login page.
  [join(outDir, 'login_hero.webp'), loginHero, 780, 900, 780, 900, 'image/webp', 0.72],
  [join(outDir, 'home_hero.webp'), homeHero, 1200, 600, 800, 400, 'image/webp', 0.75],
  [join(outDir, 'custom_order_banner.webp'), customOrderBanner, 1200, 400, 900, 300, 'image/webp', 0.75],
  [join(outDir, 'opening_bg.webp'), openingBg, 720, 1280, 540, 960, 'image/webp', 0.72],
  // 128 CSS pixels on the splash page, 34 in the app bar.
  [join(outDir, 'cobaltrose_app_icon.webp'), appIcon, 512, 512, 256, 256, 'image/webp', 0.8],
  [join(publicDir, 'favicon.png'), appIcon, 512, 512, 32, 32, 'image/png', 1],
];

function findChromium() {
  const found = process.argv[2] ?? chromiumPath();
  if (!found) throw new Error('No Chromium: install it (apt-get install -y chromium) or pass its path');
  return found;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  mkdirSync(outDir, { recursive: true });
  mkdirSync(publicDir, { recursive: true });
  for (const [path, svg, width, height, outWidth, outHeight, type, quality] of pictures) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: false });
    const encoded = await page.evaluate(
      async ({ source, outWidth, outHeight, type, quality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = outWidth;
        canvas.height = outHeight;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, outWidth, outHeight);
        return canvas.toDataURL(type, quality);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, outWidth, outHeight, type, quality },
    );
    await page.close();
    writeFileSync(path, Buffer.from(encoded.slice(encoded.indexOf(',') + 1), 'base64'));
    console.log(
      `${path.slice(root.length + 1)}: ${outWidth}x${outHeight}, ${(statSync(path).size / 1024).toFixed(1)} KiB`,
    );
  }
} finally {
  await browser.close();
}
