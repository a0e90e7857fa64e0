// The pictures of the stand-in's data, drawn as SVG: landscapes for banners,
// covers and thread pictures, emblems on tiles for icons, faces for avatars and
// stickers. No text, so no picture depends on the fonts of the machine. Each
// name gets its own colours and shapes, so two pictures side by side differ.

export type PictureKind = 'scene' | 'emblem' | 'avatar' | 'sticker';

/** A 32-bit FNV-1a hash of a text. */
export function hashOf(text: string): number {
  // The loop xors before it multiplies, as FNV-1a does, but works on UTF-16 units rather than
  // bytes, so a name outside ASCII hashes differently from a byte-wise FNV-1a. Empty text returns
  // this start value.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits of the product, which a plain * would round away past
    // 2^53; >>> 0 turns its signed result back into an unsigned one.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Picks from a hash, a few bits at a time, so the choices of one picture are independent. */
class Dice {
  /**
   * The hash is the running state, and each next() replaces it. The order of calls is therefore
   * part of a picture's look: adding, dropping or moving one changes the choices drawn after it.
   */
  constructor(private h: number) {}
  next(n: number): number {
    // Shifts, xors and a multiply scramble the state before the remainder gives 0 to n - 1. n must
    // be above zero, since % 0 gives NaN.
    this.h = Math.imul(this.h ^ (this.h >>> 15), 0x2c1b3c6d) >>> 0;
    this.h = (this.h ^ (this.h >>> 12)) >>> 0;
    return this.h % n;
  }
}

/**
 * Callers add offsets without wrapping them: hue 300 + 220 = 520 comes out as 160.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

function scene(w: number, h: number, d: Dice): string {
  const hue = d.next(360);
  const night = d.next(4) === 0;
  const sky = night ? [hsl(hue + 220, 45, 14), hsl(hue + 250, 40, 30)] : [hsl(hue, 70, 62), hsl(hue + 30, 80, 82)];
  // The sun's centre lies 15 to 84% across and 20 to 44% down, with a radius of 8 to 15% of the
  // shorter side, so it stays in the upper half.
  const sunX = w * (0.15 + d.next(70) / 100);
  const sunY = h * (0.2 + d.next(25) / 100);
  const sunR = Math.min(w, h) * (0.08 + d.next(8) / 100);
  // Builds a closed outline from the bottom left corner up to the base line, over 6 to 9 peaks and
  // down to the bottom right. SVG's y grows downwards, so subtracting raises a peak: with h 300,
  // base 0.62 and rough 0.3, peaks lie between y 186 and 96.9.
  const ridge = (base: number, rough: number, seed: number) => {
    const steps = 6 + ((seed + d.next(5)) % 4);
    let path = `M0 ${h} L0 ${(h * base).toFixed(1)}`;
    for (let i = 1; i <= steps; i++) {
      const x = (w * i) / steps;
      const y = h * (base - (d.next(100) / 100) * rough);
      path += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
    }
    return `${path} L${w} ${h} Z`;
  };
  // Only a night scene spends draws here, so its ridges come from later dice values than a day
  // scene's would.
  const stars = night
    ? Array.from({ length: 14 }, () => `<circle cx="${d.next(w)}" cy="${d.next(Math.round(h * 0.5))}" r="${1 + d.next(3)}" fill="#fff" opacity="0.8"/>`).join('')
    : '';
  // Later shapes cover earlier ones, so the ridges go from the far, pale one to the near, dark
  // one, each with a lower base line.
  return (
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>${stars}` +
    `<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${sunR.toFixed(1)}" fill="${night ? '#F4F1DE' : hsl(hue + 50, 95, 70)}"/>` +
    `<path d="${ridge(0.62, 0.3, 1)}" fill="${hsl(hue + 180, 30, night ? 22 : 48)}"/>` +
    `<path d="${ridge(0.8, 0.22, 2)}" fill="${hsl(hue + 150, 38, night ? 14 : 32)}"/>` +
    `<path d="${ridge(0.95, 0.1, 3)}" fill="${hsl(hue + 120, 40, night ? 9 : 20)}"/>`
  );
}

/**
 * Each shape takes one centre value for both x and y, so it assumes a square box, and takes its
 * fill from the surrounding group. The list's length and order decide which shape a name gets.
 */
const EMBLEMS = [
  // star
  (c: number, r: number) => {
    const pts = Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      // Ten points 36 degrees apart alternate between the tips and the inner corners, starting at
      // the top. With r 54 the inner ones lie at 24.3.
      const rr = i % 2 === 0 ? r : r * 0.45;
      return `${(c + rr * Math.cos(a)).toFixed(1)},${(c + rr * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${pts.join(' ')}"/>`;
  },
  // diamond
  (c: number, r: number) => `<polygon points="${c},${c - r} ${c + r * 0.75},${c} ${c},${c + r} ${c - r * 0.75},${c}"/>`,
  // shield
  (c: number, r: number) => `<path d="M${c} ${c - r} L${c + r * 0.8} ${c - r * 0.6} V${c} C${c + r * 0.8} ${c + r * 0.6} ${c} ${c + r} ${c} ${c + r} C${c} ${c + r} ${c - r * 0.8} ${c + r * 0.6} ${c - r * 0.8} ${c} V${c - r * 0.6} Z"/>`,
  // ring and dot
  (c: number, r: number) => `<circle cx="${c}" cy="${c}" r="${r * 0.85}" fill="none" stroke="#fff" stroke-width="${r * 0.25}"/><circle cx="${c}" cy="${c}" r="${r * 0.3}"/>`,
  // crown
  (c: number, r: number) => `<path d="M${c - r} ${c + r * 0.6} L${c - r} ${c - r * 0.5} L${c - r * 0.45} ${c} L${c} ${c - r} L${c + r * 0.45} ${c} L${c + r} ${c - r * 0.5} L${c + r} ${c + r * 0.6} Z"/>`,
];

function emblem(w: number, h: number, d: Dice): string {
  const hue = d.next(360);
  const s = Math.min(w, h);
  // The shape is laid out in a square of the shorter side, which the translate below centres: at
  // 300x180 it moves 60 to the right.
  const shape = EMBLEMS[d.next(EMBLEMS.length)]!(s / 2, s * 0.3);
  return (
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 75, 58)}"/><stop offset="1" stop-color="${hsl(hue + 40, 70, 38)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#t)"/>` +
    `<g transform="translate(${(w - s) / 2} ${(h - s) / 2})" fill="#fff" opacity="0.92">${shape}</g>`
  );
}

function avatar(w: number, h: number, d: Dice): string {
  const hue = d.next(360);
  const s = Math.min(w, h);
  const cx = w / 2;
  const skin = ['#F2D0B1', '#E0AC84', '#C68642', '#8D5524', '#FFDBAC'][d.next(5)]!;
  // The shoulders' circle is centred below the picture and cut off by its edge: at 200x200 it has
  // y 224 and radius 84, so only the part from y 140 down shows. The hair comes last to cover the
  // top of the head.
  return (
    `<rect width="${w}" height="${h}" fill="${hsl(hue, 55, 70)}"/>` +
    `<circle cx="${cx}" cy="${h / 2 + s * 0.62}" r="${s * 0.42}" fill="${hsl(hue + 180, 45, 40)}"/>` +
    `<circle cx="${cx}" cy="${h / 2 - s * 0.06}" r="${s * 0.22}" fill="${skin}"/>` +
    `<path d="M${cx - s * 0.23} ${h / 2 - s * 0.1} a${s * 0.23} ${s * 0.2} 0 0 1 ${s * 0.46} 0 z" fill="${hsl(hue + 20 * d.next(9), 35, 22)}"/>`
  );
}

function sticker(w: number, h: number, d: Dice): string {
  const hue = d.next(360);
  const s = Math.min(w, h);
  const c = s / 2;
  const mood = d.next(3);
  const mouth =
    mood === 0
      ? `<path d="M${c - s * 0.18} ${c + s * 0.08} Q${c} ${c + s * 0.3} ${c + s * 0.18} ${c + s * 0.08}" fill="none" stroke="#402218" stroke-width="${s * 0.05}" stroke-linecap="round"/>`
      : mood === 1
        ? `<circle cx="${c}" cy="${c + s * 0.16}" r="${s * 0.08}" fill="#402218"/>`
        : `<path d="M${c - s * 0.16} ${c + s * 0.18} H${c + s * 0.16}" stroke="#402218" stroke-width="${s * 0.05}" stroke-linecap="round"/>`;
  return (
    `<g transform="translate(${(w - s) / 2} ${(h - s) / 2})">` +
    `<circle cx="${c}" cy="${c}" r="${s * 0.44}" fill="${hsl(hue, 85, 62)}" stroke="${hsl(hue, 60, 35)}" stroke-width="${s * 0.03}"/>` +
    `<circle cx="${c - s * 0.14}" cy="${c - s * 0.08}" r="${s * 0.05}" fill="#402218"/><circle cx="${c + s * 0.14}" cy="${c - s * 0.08}" r="${s * 0.05}" fill="#402218"/>${mouth}</g>`
  );
}

/**
 * Typed over PictureKind, so a new kind does not compile until it has a drawing function.
 */
const DRAW: Record<PictureKind, (w: number, h: number, d: Dice) => string> = { scene, emblem, avatar, sticker };

/** The SVG of a picture of `kind` at w×h, its look chosen by `name`. */
export function pictureSvg(kind: PictureKind, name: string, w: number, h: number): string {
  // Only the name seeds the dice, so the same arguments give the same SVG each time, and one name
  // keeps its hue at another size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${DRAW[kind](w, h, new Dice(hashOf(name)))}</svg>`;
}
