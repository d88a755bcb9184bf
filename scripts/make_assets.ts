// Draws the app's own pictures (splash logo, onboarding collage, missing-picture image, app icons,
// favicon) on canvases in headless Chromium and writes them into app/public. Run again after changing
// the artwork: npx tsx scripts/make_assets.ts
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { picture } from '../app/src/ff/icons/shapes';
import type { GlyphArt } from '../app/src/ff/icons/art';

/**
 * Works in two places: `main` runs in Node, and `drawAll` runs inside a browser page that `main`
 * opens with the Poppins fonts inlined. Drawing settings travel to the page as a `DrawInput`, and
 * the finished pictures come back as the data URLs of a `DrawOutput`, which `main` decodes and
 * writes under `app/public`. The favicon skips the browser: it is SVG text built in Node from the
 * same symbol constants.
 */
const kRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const kPublic = join(kRoot, 'app', 'public');
const kBrandRed = '#D33F49';

// The logo symbol on a 100 by 100 grid: the cross-bar of a "T" over a play triangle that forms its stem.
// The triangle is also stroked with round joins so its corners come out soft.
const kSymbolBar = 'M29 20h42a7 7 0 0 1 0 14H29a7 7 0 0 1 0-14z';
const kSymbolPlay = 'M40 43L40 79L71 61Z';
/**
 * Half the stroke falls outside the path, so the triangle grows by 4 units all round: its left
 * edge moves from 40 to 36 and its top from 43 to 39, which leaves 5 units of space below the bar
 * ending at 34.
 */
const kSymbolPlayStroke = 8;

/**
 * Playwright serialises this on its way into the page, so it can hold plain data but no functions
 * or canvas objects.
 */
interface DrawInput {
  brandRed: string;
  symbolBar: string;
  symbolPlay: string;
  symbolPlayStroke: number;
  pictureArt: GlyphArt;
}

/**
 * Each field is a base64 data URL, because a canvas itself cannot be handed back to Node.
 */
interface DrawOutput {
  splash: string;
  collage: string;
  error: string;
  icon192: string;
  icon512: string;
}

/**
 * The corner radius of 22 on a 100-unit square is the same proportion as the `0.22` in `drawMark`;
 * change both together to keep the two marks alike.
 */
function favicon(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
    `<rect width="100" height="100" rx="22" fill="${kBrandRed}"/>`,
    `<path d="${kSymbolBar}" fill="#fff"/>`,
    `<path d="${kSymbolPlay}" fill="#fff" stroke="#fff" stroke-width="${kSymbolPlayStroke}" stroke-linejoin="round"/>`,
    '</svg>',
    '',
  ].join('\n');
}

// Runs inside the page; everything it needs comes in through `input`.
async function drawAll(input: DrawInput): Promise<DrawOutput> {
  // Canvas text is painted once with whatever font is available at that moment, so drawing before
  // the fonts are ready would fix a fallback face into the pictures.
  await document.fonts.ready;

  const canvasOf = (w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    return [c, ctx];
  };

  // Deterministic randomness so that running the script twice gives the same pictures.
  let seed = 20240409;
  // The state stays a 32-bit integer, and dividing the unsigned result by 2^32 gives a number from
  // 0 up to but not including 1. Each call advances the shared `seed`, so adding or removing one
  // call changes every random choice after it.
  const rand = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // `rand` stays below 1, so the index never reaches the list's length; the list must not be
  // empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

  // Only sets the current path; the caller decides whether to fill it or clip to it.
  const roundRect = (
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
  ) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  };

  // Here `x` and `y` are the top left corner of the square that the 100-unit grid is scaled to.
  // The stroke scales along with it: at size 240 a width of 8 becomes 19.2 pixels.
  const drawSymbol = (ctx: CanvasRenderingContext2D, x: number, y: number, size: number, color: string) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(size / 100, size / 100);
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.fill(new Path2D(input.symbolBar));
    const play = new Path2D(input.symbolPlay);
    ctx.fill(play);
    ctx.lineJoin = 'round';
    ctx.lineWidth = input.symbolPlayStroke;
    ctx.stroke(play);
    ctx.restore();
  };

  // The shadow settings end with `restore`, before the symbol is drawn, so only the red tile casts
  // a shadow.
  const drawMark = (ctx: CanvasRenderingContext2D, x: number, y: number, size: number) => {
    ctx.save();
    ctx.shadowColor = 'rgba(211, 63, 73, 0.35)';
    ctx.shadowBlur = size * 0.12;
    ctx.shadowOffsetY = size * 0.04;
    ctx.fillStyle = input.brandRed;
    roundRect(ctx, x, y, size, size, size * 0.22);
    ctx.fill();
    ctx.restore();
    drawSymbol(ctx, x, y, size, '#ffffff');
  };

  // Splash: the logo and the name on white, portrait.
  const splash = (() => {
    const [c, ctx] = canvasOf(720, 1280);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, c.width, c.height);
    // Subtracting half of 240 from 360 centres the tile on the 720-pixel width; it ends at y 680,
    // above the name.
    drawMark(ctx, 360 - 120, 440, 240);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = '#1d1b20';
    ctx.font = '700 92px Poppins';
    ctx.fillText('Tarvik', 360, 815);
    ctx.fillStyle = '#7a7480';
    ctx.font = '600 30px Poppins';
    ctx.fillText('मैथिली फ़िल्में और गाने', 360, 870);
    return c.toDataURL('image/jpeg', 0.85);
  })();

  // Onboarding: a tilted wall of made-up posters, each a gradient with a simple motif and a title.
  const collage = (() => {
    const [c, ctx] = canvasOf(720, 960);
    ctx.fillStyle = '#120e12';
    ctx.fillRect(0, 0, c.width, c.height);
    const palettes: readonly [string, string, string][] = [
      ['#3b0d1f', '#d33f49', '#ffd27a'],
      ['#0f2a3d', '#2f7fa8', '#f4e3b2'],
      ['#2b1a05', '#c9731e', '#fff1c9'],
      ['#14261a', '#4f9a5c', '#e9f5c4'],
      ['#2a0f3a', '#8e44ad', '#ffc2e0'],
      ['#3d1a0a', '#e07a3f', '#ffe8a3'],
      ['#0b1b2e', '#3d5a99', '#ffd27a'],
      ['#331111', '#a83232', '#ffe0c2'],
    ];
    const titles = [
      'साँझ',
      'KOSI',
      'आँगन',
      'PHAGUN',
      'माटी',
      'NAIYA',
      'बसंत',
      'JHILMIL',
      'पाहुन',
      'DHOOP',
      'मधुबन',
      'SAAJAN',
      'नदिया',
      'BAARAT',
    ];
    // A motif draws in the poster's own coordinates, from 0,0 to `w`,`h`, and may run past the
    // edges because `drawPoster` clips. It must put `globalAlpha` and the compositing mode back,
    // since the shade and title are painted afterwards in the same canvas state.
    type Motif = (ctx: CanvasRenderingContext2D, w: number, h: number, accent: string, deep: string) => void;
    const motifs: readonly Motif[] = [
      (g, w, h, accent, deep) => {
        g.fillStyle = accent;
        g.beginPath();
        g.arc(w * 0.5, h * 0.42, w * 0.26, 0, Math.PI * 2);
        g.fill();
        // Painted after the disc, this covers the part below half height. On a 176 by 264 poster
        // the disc reaches down to about y 157 and is cut at 132.
        g.fillStyle = deep;
        g.fillRect(0, h * 0.5, w, h * 0.5);
      },
      (g, w, h, accent, deep) => {
        g.fillStyle = accent;
        g.globalAlpha = 0.5;
        g.beginPath();
        g.moveTo(-w * 0.1, h * 0.62);
        g.lineTo(w * 0.35, h * 0.3);
        g.lineTo(w * 0.8, h * 0.62);
        g.fill();
        g.globalAlpha = 1;
        g.fillStyle = deep;
        g.beginPath();
        g.moveTo(w * 0.2, h * 0.7);
        g.lineTo(w * 0.7, h * 0.36);
        g.lineTo(w * 1.2, h * 0.7);
        g.lineTo(w * 1.2, h);
        g.lineTo(w * 0.2, h);
        g.fill();
      },
      (g, w, h, accent) => {
        g.strokeStyle = accent;
        g.lineWidth = w * 0.035;
        for (let i = 0; i < 5; i++) {
          g.globalAlpha = 1 - i * 0.17;
          g.beginPath();
          for (let x = 0; x <= w; x += 4) {
            // Each line carries one and a half waves across the poster, and adding `i` shifts the
            // phase so that neighbouring lines do not run parallel. Their opacity falls from 1 to
            // 0.32.
            const y = h * (0.3 + i * 0.09) + Math.sin((x / w) * Math.PI * 3 + i) * h * 0.025;
            if (x === 0) g.moveTo(x, y);
            else g.lineTo(x, y);
          }
          g.stroke();
        }
        g.globalAlpha = 1;
      },
      (g, w, h, accent, deep) => {
        g.fillStyle = accent;
        g.globalAlpha = 0.85;
        g.beginPath();
        g.arc(w * 0.5, h * 0.4, w * 0.34, 0, Math.PI * 2);
        g.fill();
        g.globalAlpha = 1;
        g.fillStyle = deep;
        g.beginPath();
        g.arc(w * 0.5, h * 0.3, w * 0.09, 0, Math.PI * 2);
        g.fill();
        g.beginPath();
        g.roundRect(w * 0.36, h * 0.38, w * 0.28, h * 0.4, [w * 0.14, w * 0.14, 0, 0]);
        g.fill();
      },
      (g, w, h, accent) => {
        g.fillStyle = accent;
        g.beginPath();
        g.arc(w * 0.62, h * 0.28, w * 0.17, 0, Math.PI * 2);
        g.fill();
        g.globalCompositeOperation = 'destination-out';
        g.beginPath();
        g.arc(w * 0.7, h * 0.24, w * 0.15, 0, Math.PI * 2);
        g.fill();
        g.globalCompositeOperation = 'source-over';
        // Each dot takes four random numbers, 56 for the whole motif, so choosing this motif also
        // shifts the picks for the posters that follow.
        for (let i = 0; i < 14; i++) {
          g.globalAlpha = 0.4 + rand() * 0.6;
          g.beginPath();
          g.arc(rand() * w, rand() * h * 0.55, 1.5 + rand() * 2.5, 0, Math.PI * 2);
          g.fill();
        }
        g.globalAlpha = 1;
      },
      (g, w, h, accent, deep) => {
        g.fillStyle = deep;
        g.fillRect(0, h * 0.55, w, h * 0.45);
        g.fillStyle = accent;
        g.beginPath();
        g.moveTo(w * 0.18, h * 0.55);
        g.quadraticCurveTo(w * 0.5, h * 0.66, w * 0.82, h * 0.55);
        g.closePath();
        g.fill();
        g.fillRect(w * 0.49, h * 0.3, w * 0.02, h * 0.25);
        g.beginPath();
        g.moveTo(w * 0.51, h * 0.31);
        g.lineTo(w * 0.74, h * 0.5);
        g.lineTo(w * 0.51, h * 0.5);
        g.fill();
      },
      (g, w, h, accent) => {
        g.strokeStyle = accent;
        for (let i = 1; i <= 6; i++) {
          g.globalAlpha = 1 - i * 0.13;
          g.lineWidth = w * 0.02;
          g.beginPath();
          g.arc(w * 0.5, h * 0.4, i * w * 0.07, 0, Math.PI * 2);
          g.stroke();
        }
        g.globalAlpha = 1;
      },
      (g, w, h, accent, deep) => {
        g.fillStyle = deep;
        g.beginPath();
        // With y pointing down, the angles from 0 to `Math.PI` trace the lower half of the
        // ellipse, which gives a bowl with a flat top.
        g.ellipse(w * 0.5, h * 0.58, w * 0.26, h * 0.06, 0, 0, Math.PI);
        g.fill();
        g.fillStyle = accent;
        g.beginPath();
        g.moveTo(w * 0.5, h * 0.24);
        g.quadraticCurveTo(w * 0.66, h * 0.44, w * 0.5, h * 0.56);
        g.quadraticCurveTo(w * 0.34, h * 0.44, w * 0.5, h * 0.24);
        g.fill();
      },
    ];

    const drawPoster = (x: number, y: number, w: number, h: number, index: number) => {
      // Since 3 and 8 share no factor, stepping by 3 visits all eight palettes before repeating:
      // 0, 3, 6, 1, 4, 7, 2, 5. Changing the number of palettes to a multiple of 3 would leave
      // some unused.
      const [deep, mid, accent] = palettes[(index * 3) % palettes.length];
      ctx.save();
      roundRect(ctx, x, y, w, h, 14);
      // The clip is set in the wall's coordinates, before the origin moves to the poster's corner.
      // The `restore` at the end must undo it, because clips intersect and the next poster would
      // otherwise be cut away.
      ctx.clip();
      ctx.translate(x, y);
      const bg = ctx.createLinearGradient(0, 0, 0, h);
      bg.addColorStop(0, mid);
      bg.addColorStop(1, deep);
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w, h);
      pick(motifs)(ctx, w, h, accent, deep);
      // This darkening goes over the motif and under the title, so white text stays readable
      // whatever was drawn behind it.
      const shade = ctx.createLinearGradient(0, h * 0.6, 0, h);
      shade.addColorStop(0, 'rgba(0,0,0,0)');
      shade.addColorStop(1, 'rgba(0,0,0,0.65)');
      ctx.fillStyle = shade;
      ctx.fillRect(0, h * 0.6, w, h * 0.4);
      ctx.fillStyle = '#ffffff';
      ctx.textAlign = 'center';
      ctx.font = `700 ${Math.round(w * 0.15)}px Poppins`;
      ctx.fillText(titles[index % titles.length], w / 2, h * 0.88);
      ctx.fillStyle = accent;
      ctx.fillRect(w * 0.38, h * 0.92, w * 0.24, 3);
      ctx.restore();
    };

    ctx.save();
    // Moving the origin to the centre first makes the wall turn about the middle of the picture;
    // the tile positions below are therefore relative to that centre.
    ctx.translate(c.width / 2, c.height / 2);
    ctx.rotate((-8 * Math.PI) / 180);
    const tileW = 176;
    const tileH = 264;
    const gap = 14;
    const columns = 5;
    // There must be one offset per column. A missing one makes the starting `y` NaN, the loop
    // condition false and the column empty.
    const offsets = [-40, -190, -100, -250, -130];
    let index = 0;
    for (let col = 0; col < columns; col++) {
      // Columns are 190 apart, so the first starts at -468 and the last at 292, ending at 468.
      // That is wider than the 360 on either side of the centre, which keeps the tilted wall
      // covering the corners.
      const x = (col - columns / 2) * (tileW + gap) + gap / 2;
      // The first column starts at -760 and steps by 278 to 630, which makes six posters. Both
      // ends lie well beyond the 480 from centre to edge, again to allow for the tilt.
      for (let y = -c.height * 0.75 + offsets[col]; y < c.height * 0.75; y += tileH + gap) {
        drawPoster(x, y, tileW, tileH, index);
        index += 1;
      }
    }
    ctx.restore();
    // Drawn after `restore`, so the fade follows the picture's own bottom edge and not the tilted
    // wall.
    const fade = ctx.createLinearGradient(0, c.height * 0.7, 0, c.height);
    fade.addColorStop(0, 'rgba(18,14,18,0)');
    fade.addColorStop(1, 'rgba(18,14,18,0.85)');
    ctx.fillStyle = fade;
    ctx.fillRect(0, c.height * 0.7, c.width, c.height * 0.3);
    return c.toDataURL('image/jpeg', 0.85);
  })();

  // Missing picture: a quiet grey field with a crossed-out picture frame, readable at any crop.
  const error = (() => {
    const [c, ctx] = canvasOf(640, 360);
    const bg = ctx.createLinearGradient(0, 0, 0, c.height);
    bg.addColorStop(0, '#e9e9ec');
    bg.addColorStop(1, '#d8d8dd');
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, c.width, c.height);
    const size = 120;
    ctx.save();
    ctx.translate(c.width / 2 - size / 2, c.height / 2 - size / 2);
    // Twenty-four art units now cover 120 pixels, a factor of 5, so every coordinate and line
    // width up to `restore` is in those units.
    ctx.scale(size / 24, size / 24);
    ctx.fillStyle = '#9e9ea8';
    ctx.strokeStyle = '#9e9ea8';
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const p of input.pictureArt) {
      const path = new Path2D(p.d);
      // A part without a stroke width is a filled shape, and the even-odd rule leaves holes where
      // its outlines nest; otherwise `stroke` is the line width.
      if (p.stroke === undefined) ctx.fill(path, 'evenodd');
      else {
        ctx.lineWidth = p.stroke;
        ctx.stroke(path);
      }
    }
    // The slash is stroked twice along one path, which `stroke` does not clear: first 20 pixels
    // wide in a light tone to part it from the frame, then 9 pixels wide in the frame's grey.
    ctx.strokeStyle = '#e2e2e6';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(3, 3);
    ctx.lineTo(21, 21);
    ctx.stroke();
    ctx.strokeStyle = '#9e9ea8';
    ctx.lineWidth = 1.8;
    ctx.stroke();
    ctx.restore();
    return c.toDataURL('image/jpeg', 0.85);
  })();

  // App icons fill the whole square so that launchers can cut their own shape; the symbol stays inside
  // the central safe zone.
  const appIcon = (size: number): string => {
    const [c, ctx] = canvasOf(size, size);
    ctx.fillStyle = input.brandRed;
    ctx.fillRect(0, 0, size, size);
    // A margin of 15% on each side centres the symbol's grid: at 192 pixels it starts at 28.8 and
    // is 134.4 wide.
    drawSymbol(ctx, size * 0.15, size * 0.15, size * 0.7, '#ffffff');
    return c.toDataURL('image/png');
  };

  return { splash, collage, error, icon192: appIcon(192), icon512: appIcon(512) };
}

/**
 * Covers the two weights that `drawAll` names in its `ctx.font` settings, each in Latin and
 * Devanagari. The files are embedded as data URLs, so the page loads them without a server. A new
 * weight or script in the artwork needs its file added here.
 */
async function fontFaces(): Promise<string> {
  const files = join(kRoot, 'node_modules', '@fontsource', 'poppins', 'files');
  const faces: string[] = [];
  for (const weight of [600, 700]) {
    for (const subset of ['latin', 'devanagari']) {
      const data = await readFile(join(files, `poppins-${subset}-${weight}-normal.woff2`));
      faces.push(
        `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`,
      );
    }
  }
  return faces.join('\n');
}

/**
 * Everything up to the first comma is the type header, such as `data:image/png;base64`; the rest
 * is the file's content.
 */
function decodeDataUrl(url: string): Buffer {
  const comma = url.indexOf(',');
  return Buffer.from(url.slice(comma + 1), 'base64');
}

async function main(): Promise<void> {
  // `playwright-core` brings no browser of its own, so the path to an installed one has to be
  // given.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    const css = await fontFaces();
    // A browser loads a declared font only once some text uses it. These spans put both weights
    // and both scripts to use, so that the wait at the start of `drawAll` has something to wait
    // for.
    await page.setContent(
      `<!doctype html><html><head><style>${css}</style></head>` +
        `<body><span style="font:700 10px Poppins">Tarvik</span><span style="font:600 10px Poppins">मैथिली</span></body></html>`,
    );
    // tsx keeps function names through a helper that the page does not have; give it a no-op one.
    await page.evaluate('globalThis.__name = (f) => f;');
    const out = await page.evaluate(drawAll, {
      brandRed: kBrandRed,
      symbolBar: kSymbolBar,
      symbolPlay: kSymbolPlay,
      symbolPlayStroke: kSymbolPlayStroke,
      pictureArt: picture,
    });
    const files: [string, Buffer | string][] = [
      ['assets/images/WhatsApp_Image_2024-02-29_at_11.20.43_PM.jpeg', decodeDataUrl(out.splash)],
      ['assets/images/MixCollage-09-Apr-2024-02-48-AM-8311.jpg', decodeDataUrl(out.collage)],
      ['assets/images/error_image.jpeg', decodeDataUrl(out.error)],
      ['icons/icon-192.png', decodeDataUrl(out.icon192)],
      ['icons/icon-512.png', decodeDataUrl(out.icon512)],
      ['favicon.svg', favicon()],
    ];
    // Writing begins only after every picture has been drawn and decoded, so a failure in the page
    // leaves the existing files as they were. Sizes print in whole kB, so the short favicon shows
    // as 0.
    for (const [name, data] of files) {
      const path = join(kPublic, name);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, data);
      console.log(`${name}: ${Math.round(data.length / 1024)} kB`);
    }
  } finally {
    // Closes the browser after a failure too, so that no Chromium process is left running; the
    // error still goes on to end the script.
    await browser.close();
  }
}

await main();
