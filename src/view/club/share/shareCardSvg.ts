// The club certificate as one SVG picture, 313 × 435: the dark plate, the
// member card (compact form), the white panel with its V-cut top, the title,
// avatar and nickname, the QR code of the download page and the brand mark.
// The screen shows it and each share renders it to a PNG at 3×.
import QRCode from 'qrcode';
import { S } from '@/lang/S';
import { argbToCss } from '@/tools/helper/themeHelper';
import type { ClubTier } from '@/view/club/clubTier';

export const CERT_WIDTH = 313;
export const CERT_HEIGHT = 435;
/** The pixel ratio of the picture, whatever the screen's: 939 × 1305 pixels. */
export const CERT_PIXEL_RATIO = 3;

export interface ShareCardData {
  tier: ClubTier;
  userExp: number;
  nickname: string;
  qrText: string;
  /** Pictures as data URLs (null where missing): the card background, badge, level mark, avatar and logo. */
  images: { unfold: string | null; award: string | null; level: string | null; avatar: string | null; logo: string | null };
  colors: { title: string; border: string; white: string; black: string; nickname: string };
  title: string;
  font: string;
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Rough width of a text in ems: wide (CJK) characters count 1, others 0.55. */
function ems(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(ch) ? 1 : 0.55;
  return w;
}

/** At most `lines` lines of at most `width` px, the last cut with an ellipsis. */
export function wrapText(text: string, size: number, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (ems(next) * size <= width) {
      line = next;
      continue;
    }
    if (out.length === lines - 1) {
      while (line !== '' && ems(line + '…') * size > width) line = [...line].slice(0, -1).join('');
      out.push(line + '…');
      return out;
    }
    out.push(line);
    line = chars[i]!;
  }
  if (line !== '') out.push(line);
  return out;
}

/** The QR code's dark modules as one SVG path, error correction L, the smallest version that holds the text. */
export function qrPath(text: string, x: number, y: number, side: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  const m = side / n;
  let d = '';
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (modules.get(r, c)) d += `M${(x + c * m).toFixed(3)} ${(y + r * m).toFixed(3)}h${m.toFixed(3)}v${m.toFixed(3)}h${(-m).toFixed(3)}z`;
  return d;
}

const image = (href: string | null, x: number, y: number, w: number, h: number, extra = '') =>
  href ? `<image href="${esc(href)}" x="${x}" y="${y}" width="${w}" height="${h}" ${extra}/>` : '';

export function shareCardSvg(d: ShareCardData): string {
  const W = CERT_WIDTH;
  const main = argbToCss(d.tier.mainColor);
  const font = `font-family="${esc(d.font)}"`;
  // the member card, 290 × 120 at the top
  const cx = (W - 290) / 2;
  const card = [
    `<clipPath id="cardClip"><rect x="${cx}" y="0" width="290" height="120" rx="10"/></clipPath>`,
    `<g clip-path="url(#cardClip)">`,
    `<rect x="${cx}" y="0" width="290" height="120" fill="#3b3b3b"/>`,
    image(d.images.unfold, cx, 0, 290, 290 * (187 / 343), 'preserveAspectRatio="xMidYMin slice"'),
    `<text x="${cx + 20}" y="30" fill="#fff" font-size="15" font-weight="500" ${font}>${esc(S.club_level)}</text>`,
    image(d.images.level, cx + 20, 38, 60, 27, 'preserveAspectRatio="xMinYMid meet"'),
    `<text x="${cx + 20}" y="86" fill="${main}" font-size="14" font-weight="500" ${font}>EXP：${d.userExp}</text>`,
    image(d.images.award, cx + 290 - 16 - 79, 12, 79, 79, 'preserveAspectRatio="xMidYMid meet"'),
    `</g>`,
  ].join('');
  // the white panel, 313 × 338 at the bottom, its top cut to a shallow V
  const py = CERT_HEIGHT - 338;
  const vy = py + 0.05 * 338;
  const panel = `<path d="M0 ${py} L${W / 2} ${vy} L${W} ${py} V${CERT_HEIGHT - 6} Q${W} ${CERT_HEIGHT} ${W - 6} ${CERT_HEIGHT} H6 Q0 ${CERT_HEIGHT} 0 ${CERT_HEIGHT - 6} Z" fill="${d.colors.white}"/>`;
  let y = py + 40;
  const title = `<text x="${W / 2}" y="${y + 16}" text-anchor="middle" fill="${d.colors.title}" font-size="18" font-weight="700" ${font}>${esc(d.title)}</text>`;
  y += 22 + 23.67;
  // avatar and nickname, a row at most 230 wide, centred
  const names = wrapText(d.nickname, 18, 230 - 56, 2);
  const nameWidth = Math.min(230 - 56, Math.max(0, ...names.map((l) => ems(l) * 18)));
  const rowX = (W - (46 + 10 + nameWidth)) / 2;
  const avatar = d.images.avatar
    ? `<clipPath id="avatarClip"><circle cx="${rowX + 23}" cy="${y + 23}" r="23"/></clipPath>${image(d.images.avatar, rowX, y, 46, 46, 'clip-path="url(#avatarClip)" preserveAspectRatio="xMidYMid slice"')}`
    : '';
  const nameTop = y + 23 - (names.length * 22) / 2 + 16;
  const nickname = names
    .map((l, i) => `<text x="${rowX + 56}" y="${nameTop + i * 22}" fill="${d.colors.nickname}" font-size="18" font-weight="500" ${font}>${esc(l)}</text>`)
    .join('');
  y += 46 + 20.67;
  // the QR code: a frame with an inset of 5 around 120 × 120, itself with an inset of 5
  const fx = (W - 130) / 2;
  const qr = [
    `<rect x="${fx}" y="${y}" width="130" height="130" rx="6" fill="${d.colors.border}"/>`,
    `<rect x="${fx + 5}" y="${y + 5}" width="120" height="120" rx="4" fill="${d.colors.white}"/>`,
    `<path d="${qrPath(d.qrText, fx + 10, y + 10, 110)}" fill="#000" shape-rendering="crispEdges"/>`,
  ].join('');
  y += 130 + 8;
  const brandWidth = 25 + 7 + ems('Ravelund') * 14;
  const bx = (W - brandWidth) / 2;
  const brand = [
    d.images.logo ? `<clipPath id="logoClip"><rect x="${bx}" y="${y}" width="25" height="25" rx="4"/></clipPath>${image(d.images.logo, bx, y, 25, 25, 'clip-path="url(#logoClip)"')}` : '',
    `<text x="${bx + 32}" y="${y + 18}" fill="${d.colors.black}" font-size="14" font-weight="700" ${font}>Ravelund</text>`,
  ].join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${CERT_HEIGHT}" viewBox="0 0 ${W} ${CERT_HEIGHT}">`,
    `<rect x="0" y="${CERT_HEIGHT - 378}" width="${W}" height="378" rx="6" fill="#242423"/>`,
    card,
    panel,
    title,
    avatar,
    nickname,
    qr,
    brand,
    `</svg>`,
  ].join('');
}
