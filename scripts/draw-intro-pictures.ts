/**
 * Draws the three introduction pictures of the first start (public/assets/images/splash/) from
 * the drawings below, with the system's Chromium and its CJK fonts:
 *   npx tsx scripts/draw-intro-pictures.ts
 * The pictures fill the screen width at twice a 375-point phone; their white edges meet the
 * page's white where a taller screen shows more than the picture.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { encodePalettePng } from './palette-png';

/**
 * The drawings place things by literal coordinates, such as 375 for the middle of the width, so
 * changing WIDTH or HEIGHT alone resizes the canvas without moving or scaling what is on it.
 */
const WIDTH = 750;
const HEIGHT = 1334;
const MAIN = '#35ba99';
const LIGHT = '#e8f7f3';
const INK = '#333333';
const GREY = '#8a8f99';
/**
 * The family names are in single quotes because text() puts this value inside a double-quoted
 * attribute.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/** A round-cornered card with a flat shadow below it. */
function card(x: number, y: number, w: number, h: number, body: string, r = 24): string {
  // SVG paints in order, so the shadow comes first and shows only as the 8-pixel strip below the
  // white face. The body is moved to the card's corner, so callers give its coordinates relative
  // to the card.
  return (
    `<rect x="${x}" y="${y + 8}" width="${w}" height="${h}" rx="${r}" fill="#dceee9"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#ffffff"/>` +
    `<g transform="translate(${x} ${y})">${body}</g>`
  );
}

/**
 * y is the baseline, not the top of the letters. The value and the extra attributes go into the
 * markup as they stand, so a "<" in a label would be read as a tag.
 */
function text(x: number, y: number, size: number, fill: string, value: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}" ${extra}>${value}</text>`;
}

/**
 * The letter's font size equals the radius, and its baseline sits 0.36 of that below the centre to
 * look vertically centred: for r = 34 and cy = 62 it is at 74.24.
 */
function avatar(cx: number, cy: number, r: number, fill: string, letter: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` + text(cx, cy + r * 0.36, r, '#ffffff', letter, 'text-anchor="middle" font-weight="700"');
}

/** The caption, the page dots and, below them, the swipe hint or the way in. */
function footer(page: number, title: string, lines: readonly string[]): string {
  const dots = [0, 1, 2]
    .map((i) => {
      // The dots stand at 339, 375 and 411. The current page's pill is as wide as the step between
      // them, so on page 0 it spans 321 to 357 and stays clear of the next dot, which starts at
      // 369.
      const x = 375 + (i - 1) * 36;
      return i === page
        ? `<rect x="${x - 18}" y="1134" width="36" height="12" rx="6" fill="${MAIN}"/>`
        : `<circle cx="${x}" cy="1140" r="6" fill="#d5dbe0"/>`;
    })
    .join('');
  // The first two pages get the swipe hint, its words centred at 360 rather than 375 to leave room
  // for the arrows on their right; the last page gets a button centred on the picture.
  const hint =
    page < 2
      ? text(360, 1232, 28, GREY, '向左滑动', 'text-anchor="middle"') +
        `<path d="M428 1212 l12 10 l-12 10 M446 1212 l12 10 l-12 10" fill="none" stroke="${MAIN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<rect x="235" y="1186" width="280" height="84" rx="42" fill="${MAIN}"/>` +
        text(375, 1240, 34, '#ffffff', '点击开始', 'text-anchor="middle" font-weight="700"');
  // Caption lines are 46 apart, at 1010 and 1056 for two. A third would fit at 1102, but a fourth
  // at 1148 would run into the dots at 1140.
  return (
    text(375, 944, 52, INK, title, 'text-anchor="middle" font-weight="700"') +
    lines.map((line, i) => text(375, 1010 + i * 46, 30, GREY, line, 'text-anchor="middle"')).join('') +
    dots +
    hint
  );
}

/**
 * The layout is fixed and nothing wraps: a name starts at 106 and three characters of 28 end at
 * 190, just before the distance pill at 206; a fourth would run under the pill.
 */
function studentCard(x: number, y: number, letter: string, hue: string, name: string, course: string, distance: string): string {
  return card(
    x,
    y,
    300,
    124,
    avatar(56, 62, 34, hue, letter) +
      text(106, 52, 28, INK, name, 'font-weight="700"') +
      text(106, 94, 24, GREY, course) +
      `<rect x="206" y="30" width="76" height="34" rx="17" fill="${LIGHT}"/>` +
      text(244, 55, 20, MAIN, distance, 'text-anchor="middle"'),
  );
}

/**
 * Later pieces cover earlier ones: the disc, the roads, the dashed range, the pin, then the cards.
 * The lower two cards overlap in height but not in width, as one ends at 370 and the other starts
 * at 390.
 */
const nearby = [
  `<circle cx="375" cy="520" r="330" fill="${LIGHT}"/>`,
  `<path d="M80 420 H670 M80 620 H670 M250 200 V840 M500 200 V840" stroke="#cdebe2" stroke-width="14" stroke-linecap="round"/>`,
  `<circle cx="375" cy="520" r="150" fill="none" stroke="${MAIN}" stroke-width="3" stroke-dasharray="10 12" opacity="0.6"/>`,
  `<path d="M375 600 C335 550 300 512 300 470 A75 75 0 0 1 450 470 C450 512 415 550 375 600 Z" fill="${MAIN}"/>`,
  `<circle cx="375" cy="470" r="30" fill="#ffffff"/>`,
  text(375, 481, 30, MAIN, '我', 'text-anchor="middle" font-weight="700"'),
  studentCard(60, 230, '王', '#f2a65a', '王同学', '小学数学', '0.8km'),
  studentCard(390, 640, '陈', '#6aa7e8', '陈同学', '初中物理', '1.5km'),
  studentCard(70, 700, '林', '#e88a9c', '林同学', '小学英语', '2.1km'),
  footer(0, '附近的学生，一眼看到', ['按科目、距离和授课方式筛选', '找到家门口想请老师的家长']),
].join('');

/**
 * Drawn around y = 0, so the caller has to move it into place; the label's baseline is 68 below
 * the circle's centre.
 */
function step(cx: number, label: string, done: boolean): string {
  return (
    `<circle cx="${cx}" cy="0" r="26" fill="${done ? MAIN : '#ffffff'}" stroke="${MAIN}" stroke-width="4"/>` +
    (done ? `<path d="M${cx - 11} 0 l8 8 l15 -16" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` : '') +
    text(cx, 68, 26, done ? INK : GREY, label, 'text-anchor="middle"')
  );
}

/**
 * The coin comes after the order card because it overlaps the card's lower edge: its top is at 538
 * and the card ends at 550. In the progress card the dashed line comes before the steps, whose
 * filled circles hide it where they stand.
 */
const orders = [
  `<circle cx="375" cy="520" r="330" fill="${LIGHT}"/>`,
  card(
    95,
    250,
    560,
    300,
    avatar(70, 76, 40, '#f2a65a', '李') +
      text(128, 66, 30, INK, '李同学', 'font-weight="700"') +
      text(128, 106, 24, GREY, '初二数学辅导') +
      `<rect x="366" y="40" width="164" height="44" rx="22" fill="#fff4e5"/>` +
      text(448, 70, 22, '#f08c00', '家长选择了你', 'text-anchor="middle"') +
      `<path d="M30 150 H530" stroke="#eef1f3" stroke-width="2"/>` +
      text(30, 210, 26, GREY, '订金') +
      text(100, 212, 40, '#f05a3c', '¥50.00', 'font-weight="700"') +
      `<rect x="340" y="176" width="190" height="64" rx="32" fill="${MAIN}"/>` +
      text(435, 218, 28, '#ffffff', '确认接单', 'text-anchor="middle" font-weight="700"'),
  ),
  `<circle cx="560" cy="600" r="62" fill="#ffd66b"/>`,
  `<circle cx="560" cy="600" r="46" fill="#ffc53d"/>`,
  text(560, 618, 50, '#ffffff', '¥', 'text-anchor="middle" font-weight="700"'),
  card(95, 660, 560, 170, `<g transform="translate(0 62)"><path d="M100 0 H460" stroke="${MAIN}" stroke-width="4" stroke-dasharray="10 10"/>${step(100, '接单', true)}${step(280, '支付订金', true)}${step(460, '接单成功', false)}</g>`),
  footer(1, '接单有进度，订金更安心', ['家长选择你后，支付订金确认接单', '每一单的进度随时查看']),
].join('');

/**
 * The width is not measured from the text, so the caller must choose one that holds it: nine
 * characters of 28 take 252, which with 30 before them end at 282 of the 310 given.
 */
function bubble(x: number, y: number, w: number, own: boolean, value: string): string {
  const fill = own ? MAIN : '#ffffff';
  const ink = own ? '#ffffff' : INK;
  return (
    `<rect x="${x}" y="${y + 6}" width="${w}" height="84" rx="28" fill="${own ? '#2e9e82' : '#dceee9'}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="84" rx="28" fill="${fill}"/>` +
    text(x + 30, y + 53, 28, ink, value)
  );
}

/**
 * Both sides keep the same gap of 18 between avatar and bubble: the left avatar ends at 160 and
 * its bubble starts at 178, the right bubble ends at 572 and its avatar starts at 590.
 */
const chat = [
  `<circle cx="375" cy="520" r="330" fill="${LIGHT}"/>`,
  avatar(120, 290, 40, '#e88a9c', '家'),
  bubble(178, 250, 472, false, '老师您好，周六上午方便上课吗？'),
  avatar(630, 440, 40, MAIN, '师'),
  bubble(262, 400, 310, true, '可以的，九点开始吧'),
  avatar(120, 590, 40, '#e88a9c', '家'),
  bubble(178, 550, 300, false, '好的，谢谢老师！'),
  card(
    185,
    700,
    380,
    110,
    `<circle cx="64" cy="55" r="32" fill="${LIGHT}"/>` +
      `<path d="M52 40 q-6 2 -4 10 q6 18 22 24 q8 2 10 -4 l-8 -8 q-4 2 -8 -2 q-6 -6 -6 -10 q-2 -4 2 -6 z" fill="${MAIN}"/>` +
      text(112, 50, 28, INK, '联系家长', 'font-weight="700"') +
      text(112, 86, 22, GREY, '电话、微信一键复制'),
  ),
  footer(2, '和家长直接沟通', ['接单成功后查看家长的联系方式', '在线聊天，约好上课时间']),
].join('');

/**
 * The white rectangle belongs to the drawing itself, since only the svg element is copied to the
 * canvas: the body's background would be left behind and uncovered pixels would stay transparent.
 */
function page(body: string): string {
  return (
    `<!doctype html><html><body style="margin:0;background:#fff">` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>${body}</svg></body></html>`
  );
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  // The order sets the file names, splash_01 to splash_03, and has to agree with the page number
  // each drawing passed to footer().
  for (const [index, body] of [nearby, orders, chat].entries()) {
    await tab.setContent(page(body));
    // The drawing's pixels, read back through a canvas so they can go into a palette PNG.
    const pixels = await tab.evaluate(async ([w, h]) => {
      await document.fonts.ready;
      const svg = new XMLSerializer().serializeToString(document.querySelector('svg') as SVGSVGElement);
      const picture = new Image();
      picture.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      // Drawing before the picture has loaded would leave the canvas empty. A picture that cannot
      // be decoded rejects here and ends the run, with the browser still closed by the finally
      // block.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      // The pixels travel back as base64 text, one character per byte, since btoa takes only codes
      // up to 255. They are added one at a time because 750 × 1334 × 4 = 4,002,000 bytes are far
      // too many to pass as arguments of a single call.
      let binary = '';
      for (const byte of context.getImageData(0, 0, w, h).data) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, [WIDTH, HEIGHT] as const);
    // Resolved from the script's own place, so the working directory does not matter; the folder
    // must already exist, as writeFileSync does not create it.
    const path = new URL(`../public/assets/images/splash/splash_0${index + 1}.png`, import.meta.url);
    writeFileSync(path, encodePalettePng(new Uint8Array(Buffer.from(pixels, 'base64')), WIDTH, HEIGHT));
  }
} finally {
  await browser.close();
}
