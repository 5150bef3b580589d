// Draws the pictures of the sample wardrobe (src/assets/sampleW/): flat garments and pieces of
// furniture on a rounded tile, in the manner of the list placeholders, rendered to 400 × 400 PNG
// files by headless Chromium. Run: node tools/sample-pictures.mjs
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The path starts from the script's own location, not the working directory, so the pictures land
 * in the same folder wherever the command is run from.
 */
const KATALOG = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'sampleW');
/**
 * Sets the SVG's size and viewBox, the browser viewport, the screenshot clip and the limit of the
 * stripes, so one drawing unit is one pixel. The outlines and details hold fixed coordinates for
 * 400. At 800 the viewBox would grow as well, and the same drawing would fill only the top left
 * quarter of the tile.
 */
const ROZMIAR = 400;
/**
 * SVG centres a stroke on its path, so an outline of 10 reaches 5 units to each side of the
 * shape's edge.
 */
const KRESKA = 10;

// ---- Outlines (viewBox 0 0 400 400) ----

const KSZTALT = {
  tshirt: 'M150 90 L78 122 L48 192 L106 214 L110 318 L290 318 L294 214 L352 192 L322 122 L250 90 Q200 132 150 90 Z',
  sweter:
    'M150 82 L98 100 Q72 110 66 150 L46 298 L92 306 L116 196 L114 322 L286 322 L284 196 L308 306 L354 298 L334 150 Q328 110 302 100 L250 82 Q200 118 150 82 Z',
  koszula:
    'M152 80 L100 98 Q74 108 68 148 L50 300 L94 306 L118 196 L116 324 L284 324 L282 196 L306 306 L350 300 L332 148 Q326 108 300 98 L248 80 L200 110 Z',
  bluzka: 'M152 86 L86 116 L56 180 L110 200 L104 320 L296 320 L290 200 L344 180 L314 116 L248 86 L200 150 Z',
  spodnie: 'M118 66 L282 66 L304 336 L226 336 L200 160 L174 336 L96 336 Z',
  skarpeta:
    'M150 56 L250 56 L250 222 Q250 256 278 276 L304 292 Q340 318 314 346 Q292 368 254 346 L172 296 Q150 282 150 248 Z',
  but: 'M52 282 L52 204 Q52 168 92 168 L150 172 Q186 200 246 214 L316 228 Q352 238 352 266 L352 282 Z',
};

/** A garment: its fill, the pattern clipped to its outline, its outline and the details on top. */
function ubranie(ksztalt, { kolor, kontur, wzor = '', detale = '' }) {
  // The shape name must be a key of KSZTALT, since any other name would put the text "undefined"
  // into the path data.
  const d = KSZTALT[ksztalt];
  // The order is the stacking order: the outline comes after the pattern and covers its cut edge.
  // The details are not clipped, so their coordinates have to fit the shape by themselves. Their
  // group gives a stroke of 7 in the outline's colour, which a single detail can override with its
  // own attribute. The clip's id is fixed, which works because each page holds one garment; with
  // two, both patterns would be cut to the first one's outline.
  return `
    <clipPath id="obrys"><path d="${d}"/></clipPath>
    <path d="${d}" fill="${kolor}"/>
    <g clip-path="url(#obrys)">${wzor}</g>
    <path d="${d}" fill="none" stroke="${kontur}" stroke-width="${KRESKA}" stroke-linejoin="round"/>
    <g fill="none" stroke="${kontur}" stroke-width="${KRESKA * 0.7}" stroke-linecap="round" stroke-linejoin="round">${detale}</g>`;
}

/** Small five-petal flowers at the given points. */
function kwiatki(punkty, platek, srodek, r = 11) {
  // The radius r is the distance from the flower's middle to the middle of a petal, not the size
  // of the flower. With r = 10 the petals have a radius of 7.5, so the flower reaches 17.5 units
  // from its point, and neighbouring petals, about 11.8 apart, overlap into a closed ring.
  return punkty
    .map(([x, y]) => {
      const platki = [0, 72, 144, 216, 288]
        .map((kat) => {
          // Math.cos and Math.sin take radians. For the point [130, 140] with r = 10, angle 0 puts
          // a petal at (140, 140); as y grows downwards, the next ones follow clockwise.
          const a = (kat * Math.PI) / 180;
          return `<circle cx="${x + Math.cos(a) * r}" cy="${y + Math.sin(a) * r}" r="${r * 0.75}" fill="${platek}"/>`;
        })
        .join('');
      // Drawn last so that it lies over the inner ends of the petals, which come within a quarter
      // of r of the middle.
      return platki + `<circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="${srodek}"/>`;
    })
    .join('');
}

/** Leaves: an almond shape with a vein, turned by the given angle. */
function liscie(punkty, kolor, zylka) {
  // Each point is [x, y, angle in degrees]. The leaf is drawn around the origin, 48 units long and
  // 16 wide; the transform turns it there first and then moves it, so it rotates about its own
  // middle. Swapping the two would swing the leaf around the tile's corner. The vein ends 4 units
  // short of each tip.
  return punkty
    .map(
      ([x, y, kat]) =>
        `<g transform="translate(${x} ${y}) rotate(${kat})"><path d="M-24 0 Q0 -16 24 0 Q0 16 -24 0 Z" fill="${kolor}"/>` +
        `<path d="M-20 0 L20 0" stroke="${zylka}" stroke-width="2.5"/></g>`,
    )
    .join('');
}

/** Horizontal stripes across the whole tile. */
function paski(od, co, grubosc, kolor) {
  let wynik = '';
  // The step must be positive, or the loop would not end. The striped sweater's call (140, 44, 16)
  // gives stripes at 140, 184, 228, 272, 316 and 360, with gaps of 28, and stops at 404. The one
  // at 360 lies below the sweater and is clipped away.
  for (let y = od; y < ROZMIAR; y += co) {
    wynik += `<rect x="0" y="${y}" width="${ROZMIAR}" height="${grubosc}" fill="${kolor}"/>`;
  }
  return wynik;
}

/**
 * Flower centres shared by the shirt and the flowered blouse. They need not lie inside the
 * outline: [95, 270] falls on the shirt's sleeve but just outside the blouse, whose side is near x
 * = 106 there, so only the tips of its petals show.
 */
const SIATKA = [
  [130, 140],
  [200, 190],
  [270, 140],
  [150, 250],
  [250, 250],
  [200, 295],
  [110, 200],
  [290, 205],
  [95, 270],
  [305, 270],
];

/** Ribbed cuffs and hem of a sweater. */
const SCIAGACZE = `
  <path d="M120 300 L280 300"/>
  <path d="M54 282 L96 288"/><path d="M346 282 L304 288"/>
  <path d="M168 94 Q200 112 232 94"/>`;

/** Seams, waistband and pockets of trousers. */
function szwySpodni(nici) {
  // Coordinates match the "spodnie" outline: the waistband runs 30 units below the top edge, and
  // the middle seam ends at (200, 160), where the legs part. The first two paths take the
  // garment's outline colour from the surrounding group; the pockets and hems use the thread
  // colour passed in.
  return `
    <path d="M122 96 L278 96"/>
    <path d="M200 96 L200 160"/>
    <path d="M140 96 Q146 130 120 136" stroke="${nici}"/>
    <path d="M260 96 Q254 130 280 136" stroke="${nici}"/>
    <path d="M106 316 L170 316" stroke="${nici}"/><path d="M230 316 L294 316" stroke="${nici}"/>`;
}

// ---- Furniture ----

function mebel(tresc, { kontur }) {
  // The group's attributes are only defaults: a shape without a fill stays hollow, and one with
  // its own stroke or width overrides these. Nothing is clipped, and later shapes cover earlier
  // ones, so a body must come before its doors and handles.
  return `<g fill="none" stroke="${kontur}" stroke-width="${KRESKA}" stroke-linejoin="round" stroke-linecap="round">${tresc}</g>`;
}

/**
 * These colours must be defined above OBRAZKI, whose template strings are built as soon as the
 * object is evaluated.
 */
const DREWNO = '#e8c9a0';
const DREWNO_CIEMNE = '#8a5a35';
const JASNE = '#f6efe6';

// ---- The pictures ----

const OBRAZKI = {
  // Colorful shirt
  'rzecz-1': {
    tlo: '#e4f1f8',
    rys: ubranie('koszula', {
      kolor: '#8fd0ee',
      kontur: '#2f6f8f',
      wzor: kwiatki(SIATKA, '#ff8fb1', '#ffe066', 10),
      detale:
        '<path d="M152 80 L176 132 L200 110 L224 132 L248 80"/><path d="M200 120 L200 322"/>' +
        '<circle cx="210" cy="170" r="2"/><circle cx="210" cy="220" r="2"/><circle cx="210" cy="270" r="2"/>',
    }),
  },
  // Red sweater
  'rzecz-2': {
    tlo: '#fbe9e7',
    rys: ubranie('sweter', { kolor: '#e5483f', kontur: '#8e1f1a', detale: SCIAGACZE }),
  },
  // Grey chinos
  'rzecz-3': {
    tlo: '#eef0f2',
    rys: ubranie('spodnie', { kolor: '#a7adb4', kontur: '#4b5259', detale: szwySpodni('#4b5259') }),
  },
  // Dark blue sweater
  'rzecz-4': {
    tlo: '#e6eaf5',
    rys: ubranie('sweter', { kolor: '#2f4b8a', kontur: '#16264d', detale: SCIAGACZE }),
  },
  // Black belt
  'rzecz-5': {
    tlo: '#efece8',
    rys: `
      <rect x="70" y="176" width="290" height="48" rx="14" fill="#2b2b2b" stroke="#111" stroke-width="${KRESKA}"/>
      <g fill="#f0e6d8">${[240, 275, 310].map((x) => `<circle cx="${x}" cy="200" r="6"/>`).join('')}</g>
      <rect x="40" y="158" width="70" height="84" rx="12" fill="none" stroke="#c9a13b" stroke-width="14"/>
      <path d="M75 200 L128 200" stroke="#c9a13b" stroke-width="10" stroke-linecap="round"/>`,
  },
  // Jeans trousers
  'rzecz-6': {
    tlo: '#e5eef8',
    rys: ubranie('spodnie', { kolor: '#3d6fb0', kontur: '#1d3a63', detale: szwySpodni('#e0a030') }),
  },
  // Grey striped sweater
  'rzecz-7': {
    tlo: '#eff1f3',
    rys: ubranie('sweter', {
      kolor: '#b9bec4',
      kontur: '#4f565d',
      wzor: paski(140, 44, 16, '#7d848b'),
      detale: SCIAGACZE,
    }),
  },
  // T-shirt travel
  'rzecz-8': {
    tlo: '#e8f6ef',
    rys: ubranie('tshirt', {
      kolor: '#f4f7f5',
      kontur: '#2e7d5b',
      wzor:
        '<g transform="translate(200 205) rotate(-20)" fill="#2e7d5b">' +
        '<path d="M-52 0 L40 -6 Q56 0 40 6 Z"/><path d="M-4 -4 L-26 -40 L-12 -40 L18 -4 Z"/>' +
        '<path d="M-4 4 L-26 40 L-12 40 L18 4 Z"/><path d="M-46 -2 L-56 -20 L-48 -20 L-34 -2 Z"/></g>' +
        '<path d="M130 270 Q200 240 270 270" fill="none" stroke="#2e7d5b" stroke-width="5" stroke-dasharray="10 9"/>',
    }),
  },
  // Casual shoes navy
  'rzecz-9': {
    tlo: '#e7ebf4',
    rys: ubranie('but', {
      kolor: '#2c3e6b',
      kontur: '#141f3a',
      wzor: '<rect x="0" y="256" width="400" height="40" fill="#f3f1ec"/>',
      detale:
        '<path d="M52 256 L352 256"/><path d="M150 172 Q170 210 214 222" />' +
        '<path d="M150 192 L176 186" stroke="#f3f1ec"/><path d="M164 206 L190 198" stroke="#f3f1ec"/>' +
        '<path d="M180 218 L204 208" stroke="#f3f1ec"/>',
    }),
  },
  // Cactus socks
  'rzecz-10': {
    tlo: '#fdf3e3',
    rys: ubranie('skarpeta', {
      kolor: '#ffd166',
      kontur: '#a0661a',
      wzor:
        '<rect x="0" y="56" width="400" height="34" fill="#f28c8c"/>' +
        '<g fill="#3f9a5a"><rect x="186" y="140" width="28" height="92" rx="14"/>' +
        '<path d="M186 196 L166 196 Q156 196 156 186 L156 160 Q156 150 166 150 Q176 150 176 160 L176 182 L186 182 Z"/>' +
        '<path d="M214 180 L234 180 Q244 180 244 170 L244 150 Q244 140 234 140 Q224 140 224 150 L224 166 L214 166 Z"/></g>' +
        '<rect x="176" y="226" width="48" height="22" rx="4" fill="#d9735b"/>',
      detale: '<path d="M150 90 L250 90"/>',
    }),
  },
  // Black blouse with leaves
  'rzecz-11': {
    tlo: '#eaf3e8',
    rys: ubranie('bluzka', {
      kolor: '#26282b',
      kontur: '#0c0d0e',
      wzor: liscie(
        [
          [130, 150, 30],
          [250, 170, -25],
          [180, 230, 60],
          [270, 262, 15],
          [120, 280, -40],
          [210, 300, 10],
          [320, 160, 45],
          [80, 180, -10],
        ],
        '#5fae6e',
        '#26282b',
      ),
    }),
  },
  // Black blouse with flowers
  'rzecz-12': {
    tlo: '#f7e9ef',
    rys: ubranie('bluzka', {
      kolor: '#26282b',
      kontur: '#0c0d0e',
      wzor: kwiatki(SIATKA, '#f5a3c7', '#ffe9a8', 12),
    }),
  },
  // Light jeans trousers
  'rzecz-13': {
    tlo: '#eaf3fb',
    rys: ubranie('spodnie', { kolor: '#9cc3e8', kontur: '#3e6b96', detale: szwySpodni('#d9a441') }),
  },

  // Wardrobe with sliding door
  'miejsce-1': {
    tlo: '#f5ede3',
    rys: mebel(
      `<rect x="62" y="58" width="276" height="268" rx="10" fill="${DREWNO}"/>
       <rect x="80" y="80" width="136" height="228" fill="${JASNE}"/>
       <rect x="184" y="80" width="136" height="228" fill="#cfe3ee"/>
       <path d="M210 100 L250 140 M228 100 L290 162" stroke="#fff" stroke-width="8"/>
       <path d="M70 80 L330 80 M70 308 L330 308"/>
       <path d="M100 338 L100 326 M300 338 L300 326"/>`,
      { kontur: DREWNO_CIEMNE },
    ),
  },
  // Corner wardrobe
  'miejsce-2': {
    tlo: '#efe9f5',
    rys: mebel(
      `<path d="M60 92 L200 62 L200 334 L60 314 Z" fill="${DREWNO}"/>
       <path d="M200 62 L340 92 L340 314 L200 334 Z" fill="#d6b085"/>
       <path d="M176 170 L176 226 M224 170 L224 226" stroke-width="12"/>
       <path d="M60 128 L200 100 L340 128" stroke-width="6"/>`,
      { kontur: DREWNO_CIEMNE },
    ),
  },
  // Bedroom chest of drawers
  'miejsce-3': {
    tlo: '#e9f0f7',
    rys: mebel(
      `<rect x="78" y="140" width="244" height="176" rx="8" fill="${DREWNO}"/>
       <rect x="66" y="126" width="268" height="20" rx="6" fill="#d6b085"/>
       ${[158, 210, 262]
         .map(
           (y) => `<rect x="94" y="${y}" width="212" height="42" rx="5" fill="${JASNE}"/>
                   <path d="M184 ${y + 21} L216 ${y + 21}" stroke-width="9"/>`,
         )
         .join('')}
       <path d="M96 316 L96 336 M304 316 L304 336"/>
       <path d="M250 126 L250 96" stroke-width="7"/>
       <path d="M222 96 L278 96 L266 60 L234 60 Z" fill="#ffd98a"/>`,
      { kontur: DREWNO_CIEMNE },
    ),
  },
  // Hall wardrobe
  'miejsce-4': {
    tlo: '#eef4ea',
    rys: mebel(
      `<rect x="96" y="52" width="208" height="276" rx="10" fill="${DREWNO}"/>
       <rect x="114" y="72" width="80" height="216" rx="4" fill="#cfe3ee"/>
       <path d="M128 110 L170 152 M128 140 L160 172" stroke="#fff" stroke-width="7"/>
       <rect x="206" y="72" width="80" height="216" rx="4" fill="${JASNE}"/>
       <path d="M222 170 L222 206" stroke-width="10"/>
       <path d="M106 306 L294 306"/>
       <path d="M118 328 L118 340 M282 328 L282 340"/>`,
      { kontur: DREWNO_CIEMNE },
    ),
  },
  // Living room chest of drawers
  'miejsce-5': {
    tlo: '#f7f0e4',
    rys: mebel(
      `<rect x="48" y="182" width="304" height="134" rx="8" fill="#c98d5e"/>
       <rect x="66" y="198" width="128" height="48" rx="5" fill="${JASNE}"/>
       <rect x="206" y="198" width="128" height="48" rx="5" fill="${JASNE}"/>
       <rect x="66" y="254" width="128" height="48" rx="5" fill="${JASNE}"/>
       <rect x="206" y="254" width="128" height="48" rx="5" fill="${JASNE}"/>
       <path d="M114 222 L146 222 M254 222 L286 222 M114 278 L146 278 M254 278 L286 278" stroke-width="9"/>
       <path d="M70 316 L70 336 M330 316 L330 336"/>
       <path d="M96 182 L104 140 L144 140 L152 182 Z" fill="#e07a5f"/>
       <path d="M124 140 Q108 104 90 96 M124 140 Q130 98 150 84 M124 140 Q118 110 124 78" fill="none" stroke="#3f9a5a" stroke-width="8"/>
       <rect x="230" y="150" width="80" height="32" rx="4" fill="#8fb8d8"/>`,
      { kontur: '#6e4224' },
    ),
  },
};

function svg({ tlo, rys }) {
  // The tile is painted first, under the drawing; outside its rounded corners nothing is painted,
  // so those pixels can stay transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ROZMIAR}" height="${ROZMIAR}" viewBox="0 0 ${ROZMIAR} ${ROZMIAR}">
    <rect width="${ROZMIAR}" height="${ROZMIAR}" rx="36" fill="${tlo}"/>${rys}</svg>`;
}

// An existing folder is accepted, so a new run overwrites pictures of the same name and leaves
// other files in place.
mkdirSync(KATALOG, { recursive: true });
const przegladarka = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves all the pictures, so the loop awaits each screenshot before it loads the next
 * drawing.
 */
const strona = await przegladarka.newPage({ viewport: { width: ROZMIAR, height: ROZMIAR } });
for (const [nazwa, obrazek] of Object.entries(OBRAZKI)) {
  // Replaces the whole document, so the previous picture's clip path is gone. Without the zero
  // margin, the browser's default body margin would shift the tile and cut off its right and
  // bottom edges.
  await strona.setContent(`<html><body style="margin:0;background:transparent">${svg(obrazek)}</body></html>`);
  const plik = join(KATALOG, nazwa + '.png');
  // Leaving out the browser's white page background keeps the corners transparent in the PNG, and
  // the clip fixes the picture's size whatever the height of the document.
  await strona.screenshot({ path: plik, omitBackground: true, clip: { x: 0, y: 0, width: ROZMIAR, height: ROZMIAR } });
  // The size is read from the written file and rounded, so 5,700 bytes show as 6 KB.
  console.log(nazwa + '.png', Math.round(statSync(plik).size / 1024) + ' KB');
}
// The running browser would otherwise keep the script from ending.
await przegladarka.close();
