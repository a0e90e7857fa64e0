// Draws every image of the theme tables as SVG and writes it to its asset path
// under public/: SVG paths as SVG, PNG paths rendered with resvg, the
// animated images as GIF, JPEG paths through Chromium's encoder.
// Run: npx tsx scripts/renderAssets.ts
// With "native" it draws the phone apps' icons and launch images instead,
// from the same logo, into android/ and ios/: npx tsx scripts/renderAssets.ts native
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';
import { DARK_IMAGES, LIGHT_IMAGES } from '../src/tools/helper/themeTables';
import { findChromium } from './findChromium.mjs';
import { glyphFor } from './assets/glyphs';
import { glyph, logoMark, ORANGE } from './assets/logo';
import { NATIVE_ART, renderNativeArt } from './assets/nativeArt';
import { encodeGif } from './assets/gif';

const OUT = path.resolve('public');
const ORANGE2 = '#FFA800';

interface Look {
  dark: boolean;
}
const ink = (l: Look) => (l.dark ? '#D3D3D3' : '#262626');
const soft = (l: Look) => (l.dark ? '#2F2F33' : '#F1F1F2');

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;


/** A line icon on a transparent ground. */
function icon(name: string, look: Look, color?: string): string {
  return svg(96, 96, glyph(glyphFor(name) ?? 'star', color ?? ink(look)), '0 0 48 48');
}

/** A white glyph on a rounded tile of the brand gradient. */
function tile(name: string, from = ORANGE, to = ORANGE2, g = glyphFor(name) ?? 'star'): string {
  return svg(
    96,
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="2" y="2" width="44" height="44" rx="12" fill="url(#t)"/><g transform="translate(8 8) scale(0.667)">${glyph(g, '#FFFFFF', 3.4)}</g>`,
    '0 0 48 48',
  );
}

function wordmark(look: Look, suffix = ''): string {
  const text = `Ravelund${suffix}`;
  const w = 76 + text.length * 21;
  return svg(w, 64, `${logoMark(4, 8, 48)}<text x="62" y="44" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="30" fill="${ink(look)}">${text}</text>`);
}

/** The login page's wordmark, drawn at the 182:40 the page shows it at. */
function loginWordmark(look: Look): string {
  return svg(
    546,
    120,
    `${logoMark(6, 2, 36)}<text x="49" y="30" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="26" textLength="126" lengthAdjust="spacingAndGlyphs" fill="${ink(look)}">Ravelund</text>`,
    '0 0 182 40',
  );
}

/** The small 12:8 arrows: the slogan bubble's tail and the drop-down chevron. */
function smallArrow(name: string, look: Look): string {
  const body =
    name === 'common_arrow_pop'
      ? `<path d="M0 8L6 1l6 7z" fill="${ORANGE}"/>`
      : `<path d="M2 2l4 4 4-4" fill="none" stroke="${look.dark ? '#999999' : '#8C8C8C'}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(48, 32, body, '0 0 12 8');
}

/**
 * A social sign-in button face at the 293:43 the page stretches it to: the
 * brand's ground with its mark at the left, leaving the middle free for the
 * label the page centres on it (white on the dark grounds, #262626 on the
 * light ones, whose label is pushed right by leading blanks).
 */
function signInButton(brand: 'facebook' | 'google' | 'twitter' | 'apple'): string {
  const light = brand === 'google' || brand === 'apple';
  const ground: Record<typeof brand, string> = { facebook: '#1877F2', google: '#FFFFFF', twitter: '#14171A', apple: '#FFFFFF' };
  // the near-black X ground gets a grey edge so it does not vanish on the dark page
  const edge = light ? ` stroke="#C9CCD1" stroke-width="1"` : brand === 'twitter' ? ` stroke="#4A4F56" stroke-width="1"` : '';
  const marks: Record<typeof brand, string> = {
    facebook: `<circle cx="24" cy="24" r="21" fill="#FFFFFF"/>${glyph('facebook', '#1877F2', 1.5).replace('fill="none"', 'fill="#1877F2"')}`,
    google: glyph('google', '#EA4335', 5),
    twitter: glyph('twitter', '#FFFFFF', 4),
    apple: glyph('apple', '#000000', 2.4).replace('fill="none"', 'fill="#000000"'),
  };
  return svg(
    879,
    129,
    `<rect x="0.5" y="0.5" width="292" height="42" rx="6" fill="${ground[brand]}"${edge}/><g transform="translate(14 8.5) scale(0.5417)">${marks[brand]}</g>`,
    '0 0 293 43',
  );
}

function illustration(kind: 'empty' | 'error' | 'network' | 'success' | 'failed', look: Look): string {
  const base = `<ellipse cx="120" cy="150" rx="80" ry="10" fill="${soft(look)}"/><circle cx="120" cy="84" r="62" fill="${soft(look)}"/>`;
  const line = look.dark ? '#8A8A8E' : '#BFC3CA';
  const accent = ORANGE;
  const parts: Record<string, string> = {
    empty: `<path d="M78 80l42-18 42 18v44l-42 18-42-18z" fill="${look.dark ? '#3A3A3F' : '#FFFFFF'}" stroke="${line}" stroke-width="4" stroke-linejoin="round"/>
            <path d="M78 80l42 18 42-18M120 98v44" fill="none" stroke="${line}" stroke-width="4"/><path d="M98 52l-8-12M120 46V32M142 52l8-12" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`,
    error: `<rect x="76" y="44" width="88" height="80" rx="10" fill="${look.dark ? '#3A3A3F' : '#FFFFFF'}" stroke="${line}" stroke-width="4"/>
            <path d="M76 62h88" stroke="${line}" stroke-width="4"/><circle cx="120" cy="94" r="18" fill="none" stroke="${accent}" stroke-width="4"/><path d="M120 84v12M120 102v.5" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`,
    network: `<path d="M86 118a24 24 0 010-48 34 34 0 0166 6 21 21 0 01-2 42z" fill="${look.dark ? '#3A3A3F' : '#FFFFFF'}" stroke="${line}" stroke-width="4" stroke-linejoin="round"/>
              <path d="M104 78l32 32M136 78l-32 32" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`,
    success: `<circle cx="120" cy="86" r="40" fill="#63C775"/><path d="M100 86l14 14 26-28" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    failed: `<circle cx="120" cy="86" r="40" fill="#FF6D41"/><path d="M104 70l32 32M136 70l-32 32" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
  };
  return svg(240, 170, base + parts[kind]);
}

/**
 * The check-in success card, which the dialog fills with its texts over it:
 * the texts stand 45 in from the sides and the top, so the tick keeps to the
 * space between the texts above it and below it (one group of texts and the
 * button, or two groups when the card offers the notification switch). Drawn
 * at the dialog's 300:340, so it is never stretched.
 */
function signInCard(withNotification: boolean): string {
  const [cy, r] = withNotification ? [186, 32] : [134, 28];
  const tick = `<circle cx="150" cy="${cy}" r="${r + 8}" fill="#EAF7EC"/><circle cx="150" cy="${cy}" r="${r}" fill="#63C775"/>
    <path d="M${150 - r * 0.45} ${cy}l${r * 0.32} ${r * 0.32} ${r * 0.6}-${r * 0.64}" fill="none" stroke="#FFFFFF" stroke-width="${r * 0.2}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(600, 680, `<rect width="300" height="340" rx="16" fill="#FFFFFF"/>${tick}`, '0 0 300 340');
}

/** A soft decorative background of the given size. */
// Backgrounds the pages write white text on: deep colours in both appearances.
const UNDER_WHITE_TEXT = new Map([['shop_bg', 38], ['shop_discount_corner_bg', 8], ['home_task_bg', 30], ['home_task_bottom', 24], ['club_club_user_bg', 28]]);
// pictures a page shows whole in a box of its own shape (the task centre's points-shop banner)
const BACKGROUND_SIZE = new Map([['home_task_bottom', [700, 200]]]);

function background(name: string, look: Look, w = 750, h = 360): string {
  const seed = [...name].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 7);
  const deep = UNDER_WHITE_TEXT.has(name);
  const hue = UNDER_WHITE_TEXT.get(name) ?? [30, 38, 20, 210, 280, 160][seed % 6];
  const top = deep ? `hsl(${hue} 90% ${look.dark ? 30 : 36}%)` : look.dark ? `hsl(${hue} 25% 16%)` : `hsl(${hue} 95% 92%)`;
  const bottom = deep ? `hsl(${hue} 85% ${look.dark ? 22 : 44}%)` : look.dark ? `hsl(${hue} 20% 10%)` : `hsl(${hue} 90% 97%)`;
  const blob = deep ? `hsl(${hue} 95% ${look.dark ? 36 : 50}%)` : look.dark ? `hsl(${hue} 40% 24%)` : `hsl(${hue} 95% 84%)`;
  const x1 = (seed % 5) * 0.2 * w;
  const x2 = w - ((seed >> 3) % 5) * 0.15 * w;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${x1}" cy="${h * 0.2}" r="${h * 0.45}" fill="${blob}" opacity="0.55"/>
     <circle cx="${x2}" cy="${h * 0.85}" r="${h * 0.35}" fill="${blob}" opacity="0.4"/><circle cx="${w * 0.6}" cy="${h * 0.35}" r="${h * 0.12}" fill="#FFFFFF" opacity="0.25"/>`,
  );
}

/** A small phone mock-up of the default theme for the skin list. */
function themePreview(name: string): string {
  const dark = name.endsWith('_dark');
  const bg = dark ? '#171719' : '#F4F5F7';
  const card = dark ? '#222225' : '#FFFFFF';
  const line = dark ? '#3E3E42' : '#E6E6E6';
  const rows = [0, 1, 2].map((i) => `<rect x="16" y="${70 + i * 62}" width="148" height="50" rx="8" fill="${card}"/><rect x="26" y="${80 + i * 62}" width="30" height="30" rx="6" fill="${ORANGE}" opacity="${0.9 - i * 0.2}"/><rect x="64" y="${84 + i * 62}" width="86" height="8" rx="4" fill="${line}"/><rect x="64" y="${98 + i * 62}" width="60" height="8" rx="4" fill="${line}"/>`).join('');
  return svg(180, 320, `<rect width="180" height="320" rx="16" fill="${bg}"/><rect width="180" height="56" rx="16" fill="${card}"/><rect x="60" y="24" width="60" height="10" rx="5" fill="${ORANGE}"/>${rows}<rect y="284" width="180" height="36" fill="${card}"/><circle cx="45" cy="302" r="7" fill="${ORANGE}"/><circle cx="90" cy="302" r="7" fill="${line}"/><circle cx="135" cy="302" r="7" fill="${line}"/>`);
}

/** A level badge with its label. */
function levelBadge(label: string, tone: number): string {
  const fills = ['#B0B4BC', '#6FB1FC', '#63C775', '#F89E00', '#FF6D41', '#B36BFF', '#E0475B', '#3A62AD', '#DD6B32', '#865610', '#F5852C'];
  const fill = fills[tone % fills.length];
  return svg(120, 120, `<path d="M60 6l46 18v30c0 30-20 48-46 60C34 102 14 84 14 54V24z" fill="${fill}"/><path d="M60 16l36 14v24c0 24-16 38-36 48-20-10-36-24-36-48V30z" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/><text x="60" y="72" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${label.length > 2 ? 28 : 34}" fill="#FFFFFF">${label}</text>`);
}

/** The club's level table: each level's badge colour, name and the EXP it starts at. */
function clubLevelTable(): string {
  const starts = [0, 100, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000];
  const fills = ['#B0B4BC', '#6FB1FC', '#63C775', '#F89E00', '#FF6D41', '#B36BFF', '#E0475B', '#3A62AD', '#DD6B32', '#865610'];
  const rowH = 52;
  const top = 64;
  const w = 690;
  const text = (x: number, y: number, t: string, o: { size?: number; fill?: string; bold?: boolean; anchor?: string } = {}) =>
    `<text x="${x}" y="${y}" text-anchor="${o.anchor ?? 'middle'}" font-family="DejaVu Sans, sans-serif" font-size="${o.size ?? 24}" font-weight="${o.bold ? 'bold' : 'normal'}" fill="${o.fill ?? '#262626'}">${t}</text>`;
  const rows = starts.map((start, i) => {
    const y = top + i * rowH;
    const band = i % 2 === 1 ? `<rect x="0" y="${y}" width="${w}" height="${rowH}" fill="#FFF6E6"/>` : '';
    const next = starts[i + 1];
    const range = next === undefined ? `${start.toLocaleString('en-US')}+` : `${start.toLocaleString('en-US')} - ${(next - 1).toLocaleString('en-US')}`;
    return `${band}<circle cx="120" cy="${y + rowH / 2}" r="15" fill="${fills[i]}"/>${text(160, y + 34, `Lv.${i}`, { anchor: 'start', bold: true })}${text(520, y + 34, range)}`;
  });
  return svg(
    w,
    top + starts.length * rowH + 2,
    `<rect width="${w}" height="${top + starts.length * rowH + 2}" fill="#FFFFFF"/><rect width="${w}" height="${top}" fill="${ORANGE}"/>
     ${text(190, 42, 'Level', { fill: '#FFFFFF', bold: true })}${text(520, 42, 'EXP', { fill: '#FFFFFF', bold: true })}
     ${rows.join('')}<line x1="345" y1="0" x2="345" y2="${top + starts.length * rowH}" stroke="#F1D9B0" stroke-width="2"/>
     <rect x="1" y="1" width="${w - 2}" height="${top + starts.length * rowH}" fill="none" stroke="#F1D9B0" stroke-width="2"/>`,
  );
}

/** A payment card face with its network's name. */
function payCard(label: string, color: string): string {
  return svg(120, 76, `<rect x="2" y="2" width="116" height="72" rx="10" fill="${color}"/><rect x="14" y="20" width="20" height="14" rx="3" fill="#FFFFFF" opacity="0.7"/><text x="106" y="62" text-anchor="end" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${label.length > 7 ? 12 : 15}" fill="#FFFFFF">${label}</text>`);
}

const PAY: Record<string, [string, string]> = {
  amex: ['AMEX', '#2E77BC'], american: ['AMEX', '#2E77BC'], diners: ['DINERS', '#0A4595'], discover: ['DISCOVER', '#E5721C'],
  jcb: ['JCB', '#0B7A3E'], mc: ['MC', '#EB5B25'], master: ['MC', '#EB5B25'], unionpay: ['UNIONPAY', '#D9252A'], visa: ['VISA', '#1A1F71'],
};

/** The drawing for one image name in one appearance. */
function draw(name: string, look: Look): string {
  const stem = name.slice(name.indexOf('_') + 1);
  if (name.startsWith('svg_')) {
    const pay = PAY[stem];
    if (pay) return payCard(...pay);
    if (stem === 'nocard') return icon('nocard', look, '#000000');
    return svg(24, 24, glyph(glyphFor(name) ?? 'star', '#000000', 3), '0 0 48 48');
  }
  if (name.startsWith('pay_')) return stem === 'cvc' ? icon('cvc', look) : payCard(...(PAY[stem] ?? ['CARD', '#4B626D']));
  if (['common_empty', 'forum_forum_empty'].includes(name)) return illustration('empty', look);
  if (name === 'common_load_error') return illustration('error', look);
  if (name === 'common_network_error' || name === 'logo_logo_failed') return illustration('network', look);
  if (name === 'benefit_signin_success' || name === 'benefit_signin_success2') return signInCard(name.endsWith('2'));
  if (['common_buy_succeed', 'user_feedback_result'].includes(name)) return illustration('success', look);
  if (name === 'common_buy_failed') return illustration('failed', look);
  if (name === 'club_club_level') return clubLevelTable();
  if (name === 'common_logo_title') return wordmark(look);
  if (name === 'common_logo_title_forum') return wordmark(look, ' Forum');
  if (name === 'login_logo') return loginWordmark(look);
  if (name === 'common_arrow_pop' || name === 'common_arrow_down') return smallArrow(name, look);
  if (['logo_logo', 'forum_rvl', 'user_security_rvl'].includes(name)) return svg(192, 192, logoMark(8, 8, 176));
  if (name === 'logo_logo_watermark') return svg(192, 192, logoMark(8, 8, 176, 'rgba(255,255,255,0.8)'));
  if (name === 'common_image_loading') return svg(96, 96, glyph('image', look.dark ? '#5A5A5E' : '#D5D8DD', 2.5), '0 0 48 48');
  if (name.startsWith('theme_default_') && name !== 'theme_default_cover') return themePreview(name);
  let m = /^gift_level_v(\d)$/.exec(name);
  if (m) return levelBadge(`V${m[1]}`, Number(m[1]));
  m = /^club_vip_(?:level|award)_(\d+)$/.exec(name);
  if (m) return levelBadge(`V${m[1]}`, Number(m[1]));
  m = /^club_vip_(\d+)_(fold|unfold)$/.exec(name);
  if (m) return background(name, look, 690, m[2] === 'fold' ? 200 : 380);
  if (name.startsWith('tab_')) return icon(name.replace('_on', ''), look, name.endsWith('_on') ? ORANGE : look.dark ? '#999999' : '#8C8C8C');
  if (/(_bg|bg_|shadow|bottom|cover|banner|decorate|_title$|circle_(bg|in|out)|select_(in|out|border)|wheel_start)/.test(name)) {
    if (/wheel_(circle|select|start)/.test(name)) return tile(name, '#FA6D36', '#FDDBB3', 'wheel');
    const [w, h] = BACKGROUND_SIZE.get(name) ?? [750, name.includes('shadow') ? 40 : 360];
    return background(name, look, w, h);
  }
  // the restock bell stands where a Buy button would, 80 wide: a pill of the button's height, not a square tile
  if (name === 'shop_notification_on' || name === 'shop_notification_off') {
    const on = name === 'shop_notification_on';
    return svg(160, 56, `<rect x="1" y="1" width="158" height="54" rx="27" fill="${on ? ORANGE : look.dark ? '#5A5A5E' : '#C3C6CE'}"/><g transform="translate(62 10) scale(0.75)">${glyph(on ? 'bell' : 'bell_off', '#FFFFFF', 3.4)}</g>`);
  }
  // drawn on the shop's orange header as it is and tinted (as a mask) in plain app bars, so a glyph on no ground
  if (name === 'shop_order') return icon(name, look, '#FFFFFF');
  if (/^(home_menu|user_|home_|benefit_|shop_|wheel_|club_|gift_|games_(wei|shu|wuu))/.test(name) && !/(arrow|select|unselect|feedback_|avatar)/.test(name)) {
    if (name === 'user_avatar_default') return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${soft(look)}"/><g transform="translate(12 12) scale(1.5)">${glyph('user', look.dark ? '#8A8A8E' : '#BFC3CA', 2.5)}</g>`);
    return tile(name);
  }
  if (name === 'user_avatar_border' || name === 'games_icon_border') return svg(96, 96, `<rect x="3" y="3" width="90" height="90" rx="20" fill="none" stroke="${ORANGE}" stroke-width="5"/>`);
  const social = /^login_(apple|facebook|google|twitter)$/.exec(name);
  if (social) return signInButton(social[1] as 'facebook' | 'google' | 'twitter' | 'apple');
  if (/^forum_(facebook|twitter)/.test(name)) {
    const brand: Record<string, string> = { apple: '#000000', facebook: '#1877F2', google: '#EA4335', twitter: '#14171A' };
    const key = Object.keys(brand).find((k) => name.includes(k))!;
    return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${brand[key]}"/><g transform="translate(16 16) scale(1.333)">${glyph(glyphFor(name)!, '#FFFFFF', 3)}</g>`);
  }
  return icon(name, look);
}

async function main(): Promise<void> {
  const jobs: Array<[string, string, Look]> = [];
  for (const [name, p] of LIGHT_IMAGES) jobs.push([name, p, { dark: false }]);
  for (const [name, p] of DARK_IMAGES) jobs.push([name, p, { dark: true }]);
  const jpegs: Array<[string, Buffer]> = [];
  for (const [name, rel, look] of jobs) {
    const file = path.join(OUT, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    if (rel.endsWith('.svg')) {
      writeFileSync(file, draw(name, look));
    } else if (rel.endsWith('.gif')) {
      writeFileSync(file, animated(name, look));
    } else {
      const png = new Resvg(draw(name, look), { font: { loadSystemFonts: true } }).render().asPng();
      if (rel.endsWith('.png')) writeFileSync(file, png);
      else jpegs.push([file, png]);
    }
  }
  if (jpegs.length > 0) await writeJpegs(jpegs);
  console.log(`wrote ${jobs.length} assets under ${OUT}`);
}

/** The two animated images: the loading mark pulsing, and a turning arc. */
function animated(name: string, look: Look): Buffer {
  const frames: Uint8Array[] = [];
  const count = 12;
  const w = name === 'logo_page_loading' ? 150 : 96;
  const h = name === 'logo_page_loading' ? 100 : 96;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    let body: string;
    if (name === 'logo_page_loading') {
      const dots = [0, 1, 2].map((k) => {
        const on = Math.floor(t * 3) === k;
        return `<circle cx="${55 + k * 20}" cy="88" r="5" fill="${on ? ORANGE : look.dark ? '#5A5A5E' : '#D5D8DD'}"/>`;
      });
      const s = 56 + 6 * Math.sin(t * Math.PI * 2);
      body = logoMark(75 - s / 2, 38 - s / 2, s) + dots.join('');
    } else {
      body = `<circle cx="48" cy="48" r="34" fill="none" stroke="${look.dark ? '#3E3E42' : '#F1F1F2'}" stroke-width="8"/>
              <circle cx="48" cy="48" r="34" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round" stroke-dasharray="64 300" transform="rotate(${t * 360 - 90} 48 48)"/>`;
    }
    const r = new Resvg(svg(w, h, body)).render();
    frames.push(new Uint8Array(r.pixels));
  }
  return encodeGif(w, h, frames, 80);
}

/** Chromium's canvas encodes the JPEG paths. */
async function writeJpegs(items: Array<[string, Buffer]>): Promise<void> {
  const browser = await chromium.launch(await findChromium());
  try {
    const page = await browser.newPage();
    for (const [file, png] of items) {
      const dataUrl = await page.evaluate(async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, c.width, c.height);
        ctx.drawImage(img, 0, 0);
        return c.toDataURL('image/jpeg', 0.9);
      }, `data:image/png;base64,${png.toString('base64')}`);
      writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
  } finally {
    await browser.close();
  }
}

/** The phone apps' icons and launch images. */
function native(): void {
  for (const art of NATIVE_ART) writeFileSync(art.path, renderNativeArt(art));
  console.log(`wrote ${NATIVE_ART.length} icons and launch images under android/ and ios/`);
}

if (process.argv[2] === 'native') native();
else void main();
