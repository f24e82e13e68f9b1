/**
 * Writes the pictures and videos under static/: item pictures and banners
 * (PNG, drawn here pixel by pixel) and the banner and splash clips (MP4,
 * made with ffmpeg when it is installed). The logo is the app's own, served
 * from src/assets. The results are committed, so this
 * only needs to run again when a picture changes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PACKAGE_DIR } from '../src/config.ts';
import { png, type Painter, type RGB } from '../src/png.ts';

const STATIC_DIR = path.join(PACKAGE_DIR, 'static');

/**
 * Needs a # and six digits: "#B5542D" gives [181, 84, 45].
 */
const hexColor = (hex: string): RGB => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];
/**
 * t = 0 gives a and t = 1 gives b. Nothing is clamped here, so callers keep t within 0 to 1;
 * channels may come out fractional.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Soft edge of a shape given a signed distance (negative inside). */
const cover = (distance: number) => Math.max(0, Math.min(1, 0.5 - distance));

/**
 * Gives the distance in pixels from a point to the shape's edge, negative inside, for a picture of
 * w by h.
 */
type Shape = (x: number, y: number, w: number, h: number) => number;
/**
 * The radii are fractions of the picture's width and height.
 */
const ellipse =
  (rx: number, ry: number): Shape =>
  (x, y, w, h) => {
    const dx = (x - w / 2) / (rx * w);
    const dy = (y - h / 2) / (ry * h);
    // Scaling by the smaller radius turns the ratio into rough pixels: ellipse(0.3, 0.22) on 240 x
    // 180 has radii 72 and 39.6, so its centre gives -39.6.
    return (Math.sqrt(dx * dx + dy * dy) - 1) * Math.min(rx * w, ry * h);
  };
/**
 * bw and bh are the full width and height as fractions of the picture, but r is in pixels and does
 * not scale with it.
 */
const roundedBox =
  (bw: number, bh: number, r: number): Shape =>
  (x, y, w, h) => {
    const qx = Math.abs(x - w / 2) - (bw * w) / 2 + r;
    const qy = Math.abs(y - h / 2) - (bh * h) / 2 + r;
    // The first term measures from outside the rounded corners, the second from inside. For the
    // loaf on 240 x 180, the centre has qx = -40.4 and qy = -3.8, so the result is -3.8 - 34 =
    // -37.8, half its height.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A product picture: a shape in `fg` on a soft gradient, with a faint shadow. */
function itemPicture(bgTop: string, bgBottom: string, fg: string, shape: Shape): Painter {
  const [top, bottom, ink] = [hexColor(bgTop), hexColor(bgBottom), hexColor(fg)];
  return (x, y, w, h) => {
    const bg = mix(top, bottom, y / h);
    // The same shape moved 6 px right and 8 px down. Dividing the distance by 3 widens the soft
    // edge from 1 px to 3 px, and 0.18 caps the darkening.
    const shadow = cover(shape(x - 6, y - 8, w, h) / 3) * 0.18;
    const base = mix(bg, [0, 0, 0], shadow);
    const inside = cover(shape(x, y, w, h));
    // Falls from 1 at the top to 0.75 at the bottom, so the ink is mixed with up to 12.5 % white
    // towards the bottom.
    const shine = 1 - 0.25 * (y / h);
    return mix(base, mix(ink, [255, 255, 255], (1 - shine) * 0.5), inside);
  };
}

/**
 * Each key becomes a file name, as in items/loaf.png; renaming one writes a new file and leaves
 * the old one in place.
 */
const ITEMS: Record<string, Painter> = {
  loaf: itemPicture('#FBE9D0', '#F1C98F', '#A8612A', roundedBox(0.62, 0.42, 34)),
  baguette: itemPicture('#FFF3DC', '#F5D7A1', '#C07A35', roundedBox(0.8, 0.18, 16)),
  croissant: itemPicture('#FFF0D6', '#F7CD87', '#D08A2E', ellipse(0.3, 0.22)),
  roll: itemPicture('#FDE8E0', '#F3BFA9', '#B9653F', ellipse(0.24, 0.3)),
  coffee: itemPicture('#EFE6DD', '#CDB7A0', '#5B3A24', roundedBox(0.32, 0.5, 14)),
  juice: itemPicture('#FFF6D9', '#FFD88A', '#F28C1B', roundedBox(0.26, 0.58, 10)),
  plate: itemPicture('#E9F1E4', '#BFD6B1', '#F7F7F2', ellipse(0.34, 0.36)),
  pancake: itemPicture('#FFF1DA', '#F4C98A', '#C6822E', ellipse(0.36, 0.16)),
  cake: itemPicture('#FCE4EC', '#F3B6C9', '#8E3B5A', roundedBox(0.5, 0.4, 8)),
  tshirt: itemPicture('#E3EDF6', '#B7CDE2', '#1F5F8B', roundedBox(0.46, 0.56, 22)),
  mug: itemPicture('#EEF2F5', '#C9D4DD', '#2F4858', roundedBox(0.34, 0.44, 18)),
  box: itemPicture('#F1F1EC', '#D6D5C8', '#8B7D5B', roundedBox(0.5, 0.5, 4)),
};

/** A banner: diagonal gradient with soft stripes and a bright disc. */
function bannerPicture(from: string, to: string, accent: string): Painter {
  const [a, b, c] = [hexColor(from), hexColor(to), hexColor(accent)];
  return (x, y, w, h) => {
    const t = (x / w) * 0.7 + (y / h) * 0.3;
    const stripe = 0.06 * Math.sin((x + y) / 18);
    // The stripes add up to 0.06 either way, which would push t outside 0 to 1 near the corners
    // without the clamp.
    const base = mix(a, b, Math.min(1, Math.max(0, t + stripe)));
    // On a 300 px high banner the disc has a radius of 96 px; dividing by 1.5 softens its edge
    // slightly.
    const disc = cover((Math.hypot(x - w * 0.78, y - h * 0.5) - h * 0.32) / 1.5);
    return mix(base, c, disc * 0.85);
  };
}

const BANNERS: Record<string, Painter> = {
  'banner-1.png': bannerPicture('#B5542D', '#F2A65A', '#FFE8C2'),
  'banner-2.png': bannerPicture('#2E7D32', '#A5D6A7', '#F1F8E9'),
  'banner-3.png': bannerPicture('#3B2A20', '#B5542D', '#F4EDE4'),
  'banner-4.png': bannerPicture('#12344D', '#4F8CC9', '#E6EEF5'),
};

function write(rel: string, data: Buffer): void {
  const file = path.join(STATIC_DIR, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${rel}  ${(data.length / 1024).toFixed(1)} KB`);
}

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** A short silent H.264 clip: a moving gradient with a line of text gliding across it. */
function clip(rel: string, size: string, seconds: number, colors: string[], label: string): void {
  const out = path.join(STATIC_DIR, rel);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const source = `gradients=s=${size}:d=${seconds}:r=24:speed=0.02:${colors.map((c, i) => `c${i}=${c}`).join(':')}`;
  // The label stands between the filter's single quotes, so it must not contain one itself. The
  // text swings around the centre by w/24 sideways and h/8 up and down: about 13 and 71 px at
  // 320x568.
  const text =
    `drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=w/16:` +
    'x=(w-text_w)/2+sin(t*2)*w/24:y=(h-text_h)/2+cos(t*1.5)*h/8:shadowcolor=black@0.4:shadowx=2:shadowy=2';
  // The arguments go to ffmpeg without a shell, so the filter text needs no shell quoting. A
  // failing run throws and ends the script. The yuv420p format suits common players, and faststart
  // puts the index first so playback can begin before the download is complete.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    source,
    '-vf',
    text,
    '-an',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '34',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    out,
  ]);
  console.log(`${rel}  ${(fs.statSync(out).size / 1024).toFixed(1)} KB`);
}

/**
 * A missing program makes execFileSync throw, which is the answer "no" here and not an error.
 */
function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// The corner radii and shadow offsets above are in pixels, so another picture size would change
// the proportions.
for (const [name, paint] of Object.entries(ITEMS)) write(`items/${name}.png`, png(240, 180, paint));
for (const [name, paint] of Object.entries(BANNERS)) write(`banners/${name}`, png(750, 300, paint));

// The pictures are already written by now, so a machine without ffmpeg still remakes all of them.
if (hasFfmpeg()) {
  clip('splash/splash.mp4', '320x568', 4, ['0xB5542D', '0xF2A65A', '0x3B2A20'], 'Bakers Bakery');
  clip(
    'banners/promo.mp4',
    '480x192',
    4,
    ['0x2E7D32', '0xF2A65A', '0x12344D'],
    'Fresh every morning',
  );
} else {
  console.log(
    'ffmpeg not found: kept the existing .mp4 files (apt-get install ffmpeg to remake them)',
  );
}
