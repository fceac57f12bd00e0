// SVG drawings for the app's pictures: soft colours, rounded shapes and Chinese labels that a young
// child can read. Every function returns a whole SVG document of the given size.

export const C = {
  pink: '#FFB5C5',
  peach: '#FFD3A8',
  butter: '#FFEE9E',
  mint: '#B5EBC4',
  sky: '#AEE0FF',
  lavender: '#D8C8FF',
  orange: '#FFB25E',
  coral: '#FF8F7E',
  blue: '#6EC3F5',
  green: '#7ED28E',
  grey: '#C9D1DA',
  cream: '#FFF8E8',
  brown: '#C99668',
  red: '#F2706B',
};

/**
 * The font names use single quotes because the list is written into a double-quoted SVG attribute.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

/** Darker or lighter shade of a #RRGGBB colour (f < 1 darkens, f > 1 lightens). */
export function shade(hex, f) {
  // Expects exactly a hash sign and six hex digits; the parsed number holds red in the top byte,
  // green in the middle and blue in the lowest.
  const n = parseInt(hex.slice(1), 16);
  // Darkening multiplies the channel, while lightening moves it part of the way to 255. With v =
  // 200, f = 0.5 gives 100 and f = 1.25 gives 200 + 55 × 0.25, rounded to 214. The clamp matters
  // for f above 2, which would overshoot 255.
  const ch = (v) => Math.max(0, Math.min(255, Math.round(f > 1 ? v + (255 - v) * (f - 1) : v * f)));
  const r = ch(n >> 16);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // Padding restores leading zeros: red 0, green 16 and blue 32 come out as "1020" and have to
  // become "001020" to be a valid colour.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * The ampersand has to be replaced first, or the one in a fresh "&lt;" would be escaped again.
 * This covers text between tags, not attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * One drawing unit equals one pixel, as the viewBox repeats the size. `body` and `defs` go in as
 * ready markup without escaping, so plain text has to pass through `label` first.
 */
export function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** Centred text, shrunk to fit `maxW`. */
export function label(cx, cy, str, size, fill, maxW, stroke) {
  // Estimates the width in units of the font size: a character above code 255 counts as 1 and any
  // other as 0.6, so two Chinese characters and one Latin letter make 2.6. No font is measured.
  const len = [...String(str)].reduce((n, ch) => n + (ch.charCodeAt(0) > 255 ? 1 : 0.6), 0);
  // Five Chinese characters asked for at size 40 in a width of 100 are drawn at 100 / 5 = 20. The
  // inner maximum avoids dividing by zero for an empty string. The size stops at 6, so a very long
  // text can still run past `maxW`.
  const s = Math.max(6, Math.min(size, maxW / Math.max(1, len)));
  // With `paint-order` the outline is painted under the fill, so it surrounds the letters without
  // eating into them. Its width follows the shrunken size, not the requested one.
  const outline = stroke
    ? `stroke="${stroke}" stroke-width="${(s / 8).toFixed(1)}" paint-order="stroke"`
    : '';
  return `<text x="${cx}" y="${cy}" font-family="${FONT}" font-weight="bold" font-size="${s.toFixed(1)}" fill="${fill}" ${outline} text-anchor="middle" dominant-baseline="central">${esc(str)}</text>`;
}

/**
 * A vertical gradient; the caller refers to it as `url(#id)`, so the id has to be unique within
 * one document.
 */
function grad(id, top, bottom) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A rounded button, optionally with its label. */
export function button(w, h, color, text = '') {
  // Low buttons become full pills: a height of 40 gives a radius of 20, while a height of 100
  // stops at 24.
  const r = Math.min(h / 2, 24);
  const defs = grad('g', shade(color, 1.25), color);
  // The dark rectangle ends 3 units lower than the face drawn over it, and that strip is the
  // button's thick lower edge. The pale bar near the top is the shine, and the label comes last to
  // stay above everything.
  const body =
    `<rect x="1" y="3" width="${w - 2}" height="${h - 4}" rx="${r}" fill="${shade(color, 0.78)}"/>` +
    `<rect x="1" y="1" width="${w - 2}" height="${h - 5}" rx="${r}" fill="url(#g)" stroke="#fff" stroke-width="2"/>` +
    `<rect x="${r * 0.6}" y="${h * 0.12}" width="${w - r * 1.2}" height="${h * 0.16}" rx="${h * 0.08}" fill="#fff" opacity="0.35"/>` +
    (text ? label(w / 2, h / 2 - 1, text, h * 0.46, '#fff', w * 0.8, shade(color, 0.6)) : '');
  return doc(w, h, body, defs);
}

/** A soft plate for text that the screen writes over it. */
export function plate(w, h, color, opts = {}) {
  // `??` lets a radius of 0 through, which gives square corners; only a missing value falls back
  // to the default.
  const r = opts.radius ?? Math.min(h / 2, 20);
  // The dashed line sits 4 units inside the edge, so its radius is 4 smaller, but not below 0.
  const body =
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r}" fill="${color}" stroke="${shade(color, 0.82)}" stroke-width="2"/>` +
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="${Math.max(0, r - 4)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="6 5" opacity="0.7"/>` +
    (opts.text
      ? label(w / 2, h / 2, opts.text, h * 0.45, opts.textColor ?? shade(color, 0.45), w * 0.85)
      : '');
  return doc(w, h, body);
}

/** A big card with an optional title ribbon and centred message; `fill` is the card's face. */
export function panel(w, h, color, title = '', message = '', fill = C.cream) {
  const r = Math.min(w, h) * 0.08;
  let body =
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="${fill}" stroke="${color}" stroke-width="${Math.max(4, w / 80)}"/>` +
    `<rect x="${w * 0.04}" y="${h * 0.05}" width="${w * 0.92}" height="${h * 0.9}" rx="${r * 0.7}" fill="none" stroke="${shade(color, 1.4)}" stroke-width="2" stroke-dasharray="10 8"/>`;
  if (title) {
    // The ribbon takes 16% of the height up to 60: a card 300 high gets 48, one 400 high gets 60.
    // It starts at 0.15 of its own height, so its middle, where the title goes, is at 0.65.
    const th = Math.min(60, h * 0.16);
    body +=
      `<rect x="${w * 0.25}" y="${th * 0.15}" width="${w * 0.5}" height="${th}" rx="${th / 2}" fill="${color}"/>` +
      label(w / 2, th * 0.65, title, th * 0.55, '#fff', w * 0.45, shade(color, 0.6));
  }
  if (message) body += label(w / 2, h / 2, message, Math.min(h * 0.12, 40), shade(color, 0.5), w * 0.85);
  return doc(w, h, body);
}

/** An outdoor scene: sky, clouds, rolling hills, a few flowers. */
export function scene(w, h, opts = {}) {
  // `sky` is a pair of colours from top to bottom, and `hills` a pair with the far hill first,
  // because the near one is drawn over it.
  const sky = opts.sky ?? ['#BFE8FF', '#EAF8FF'];
  const hills = opts.hills ?? ['#BDEBB5', '#9EDC9A'];
  const defs = grad('s', sky[0], sky[1]);
  const cloud = (x, y, s) =>
    `<g fill="#fff" opacity="0.9"><ellipse cx="${x}" cy="${y}" rx="${40 * s}" ry="${22 * s}"/><ellipse cx="${x + 35 * s}" cy="${y + 6 * s}" rx="${34 * s}" ry="${18 * s}"/><ellipse cx="${x - 32 * s}" cy="${y + 8 * s}" rx="${28 * s}" ry="${15 * s}"/></g>`;
  // Clouds and flowers are sized for a width of 1140 and scale with the width alone; at 570, k is
  // 0.5 and the first cloud is centred on (100, 45). The hills use fractions of both sides
  // instead.
  const k = w / 1140;
  let body =
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    cloud(200 * k, 90 * k, k) +
    cloud(620 * k, 60 * k, 0.8 * k) +
    cloud(950 * k, 120 * k, 1.1 * k) +
    `<path d="M0 ${h * 0.72} Q ${w * 0.25} ${h * 0.55} ${w * 0.5} ${h * 0.7} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="${hills[0]}"/>` +
    `<path d="M0 ${h * 0.85} Q ${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.84} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="${hills[1]}"/>`;
  const flowers = [0.08, 0.22, 0.41, 0.57, 0.73, 0.9];
  flowers.forEach((fx, i) => {
    const cx = fx * w;
    // Flowers alternate between 90% and 94% of the height and repeat their three colours, so the
    // fourth is pink like the first but stands lower.
    const cy = h * (0.9 + (i % 2) * 0.04);
    const col = [C.pink, C.butter, C.lavender][i % 3];
    body += `<g><circle cx="${cx}" cy="${cy}" r="${7 * k}" fill="${col}"/><circle cx="${cx}" cy="${cy}" r="${3 * k}" fill="#FFD24D"/></g>`;
  });
  // The overlay is a function that receives the size and returns markup; it is added last and so
  // covers the scenery.
  if (opts.overlay) body += opts.overlay(w, h);
  return doc(w, h, body, defs);
}

/** A five-pointed star path centred on (cx, cy). */
export function starPath(cx, cy, r) {
  let d = '';
  // Ten corners 36 degrees apart, starting straight up, with outer and inner ones in turn. For
  // centre (50, 50) and r = 40 the path begins at "M50.0 10.0", and the sixth corner is an inner
  // one at (50, 68).
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    d += `${i ? 'L' : 'M'}${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)} `;
  }
  return `${d}Z`;
}

export function star(w, h, fill = '#FFD23F', face = true) {
  const r = Math.min(w, h) * 0.48;
  // The star is centred a little below the middle, because its two lower points reach less far
  // from the centre than the top one. Eyes and mouth are placed from the picture's middle and
  // scale with r.
  const body =
    `<path d="${starPath(w / 2, h / 2 + r * 0.06, r)}" fill="${fill}" stroke="${shade(fill, 0.8)}" stroke-width="${r * 0.08}" stroke-linejoin="round"/>` +
    (face
      ? `<circle cx="${w / 2 - r * 0.18}" cy="${h / 2}" r="${r * 0.06}" fill="#6B4A2B"/><circle cx="${w / 2 + r * 0.18}" cy="${h / 2}" r="${r * 0.06}" fill="#6B4A2B"/><path d="M${w / 2 - r * 0.14} ${h / 2 + r * 0.16} Q ${w / 2} ${h / 2 + r * 0.3} ${w / 2 + r * 0.14} ${h / 2 + r * 0.16}" stroke="#6B4A2B" stroke-width="${r * 0.05}" fill="none" stroke-linecap="round"/>`
      : '');
  return doc(w, h, body);
}

/** A bar of six star slots, `n` of them lit. */
export function starBar(w, h, n) {
  let body = `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2}" fill="#FFF3D6" stroke="#F3C77A" stroke-width="2"/>`;
  // The slot centres run from 10% to 90% of the width. With n = 3 slots 0, 1 and 2 are lit; 0
  // lights none, and 6 or more lights the whole bar.
  for (let i = 0; i < 6; i++) {
    const cx = w * (0.1 + i * 0.16);
    body += `<path d="${starPath(cx, h / 2 + 1, h * 0.38)}" fill="${i < n ? '#FFC928' : '#E4E4E4'}" stroke="${i < n ? '#E8A317' : '#CFCFCF'}" stroke-width="1.5" stroke-linejoin="round"/>`;
  }
  return doc(w, h, body);
}

/** Simple glyphs drawn in a 100 x 100 box. */
export const GLYPHS = {
  back: '<path d="M62 22 L32 50 L62 78" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>',
  refresh:
    '<path d="M74 40 A26 26 0 1 0 76 58" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/><path d="M62 26 L80 40 L60 48 Z" fill="#fff"/>',
  gear: '<circle cx="50" cy="50" r="22" fill="none" stroke="#fff" stroke-width="10"/><g stroke="#fff" stroke-width="12" stroke-linecap="round"><path d="M50 14 V22"/><path d="M50 78 V86"/><path d="M14 50 H22"/><path d="M78 50 H86"/><path d="M25 25 L30 30"/><path d="M70 70 L75 75"/><path d="M75 25 L70 30"/><path d="M25 75 L30 70"/></g>',
  cross: '<path d="M32 32 L68 68 M68 32 L32 68" stroke="#fff" stroke-width="12" stroke-linecap="round"/>',
  tick: '<path d="M28 52 L44 68 L74 34" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
  eye: '<path d="M14 50 Q50 16 86 50 Q50 84 14 50 Z" fill="#fff"/><circle cx="50" cy="50" r="13" fill="#5A6B7B"/>',
  eyeOff:
    '<path d="M14 46 Q50 80 86 46" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M30 62 L24 72 M50 68 V80 M70 62 L76 72" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  question:
    '<path d="M36 38 Q36 22 50 22 Q66 22 66 36 Q66 46 54 52 Q50 55 50 62" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/><circle cx="50" cy="78" r="7" fill="#fff"/>',
  book: '<path d="M20 28 Q35 22 50 30 Q65 22 80 28 V76 Q65 70 50 78 Q35 70 20 76 Z" fill="#fff"/><path d="M50 30 V78" stroke="#9BB" stroke-width="4"/>',
  share:
    '<circle cx="70" cy="28" r="11" fill="#fff"/><circle cx="30" cy="50" r="11" fill="#fff"/><circle cx="70" cy="72" r="11" fill="#fff"/><path d="M30 50 L70 28 M30 50 L70 72" stroke="#fff" stroke-width="7"/>',
  hand: '<path d="M34 84 Q24 64 26 48 L30 30 Q34 24 38 30 L40 46 L42 20 Q46 14 50 20 L52 44 L54 18 Q58 12 62 18 L63 46 L66 28 Q70 22 74 28 L72 60 Q70 78 58 86 Z" fill="#fff"/>',
  clock:
    '<circle cx="50" cy="52" r="30" fill="#fff"/><path d="M50 32 V52 L64 60" fill="none" stroke="#6EC3F5" stroke-width="7" stroke-linecap="round"/>',
  mic: '<rect x="38" y="16" width="24" height="42" rx="12" fill="#fff"/><path d="M28 48 Q28 70 50 70 Q72 70 72 48" fill="none" stroke="#fff" stroke-width="7"/><path d="M50 70 V84 M38 84 H62" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  wifi: '<path d="M16 42 Q50 12 84 42" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M28 56 Q50 36 72 56" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="50" cy="72" r="8" fill="#fff"/>',
  wifiOff:
    '<path d="M16 42 Q50 12 84 42" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.5"/><path d="M28 56 Q50 36 72 56" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.5"/><circle cx="50" cy="72" r="8" fill="#fff"/><path d="M22 20 L78 84" stroke="#fff" stroke-width="9" stroke-linecap="round"/>',
  pencil:
    '<path d="M26 74 L30 58 L64 24 L76 36 L42 70 Z" fill="#fff"/><path d="M26 74 L38 72 L28 62 Z" fill="#FFD3A8"/>',
  cake: '<rect x="24" y="48" width="52" height="30" rx="6" fill="#fff"/><path d="M24 58 Q37 66 50 58 Q63 66 76 58" fill="none" stroke="#FFB5C5" stroke-width="5"/><path d="M50 30 V46" stroke="#fff" stroke-width="6"/><ellipse cx="50" cy="24" rx="5" ry="8" fill="#FFD24D"/>',
  upload:
    '<path d="M50 24 V66" stroke="#fff" stroke-width="10" stroke-linecap="round"/><path d="M32 42 L50 24 L68 42" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 76 H76" stroke="#fff" stroke-width="9" stroke-linecap="round"/>',
  toolbox:
    '<rect x="18" y="38" width="64" height="40" rx="8" fill="#fff"/><path d="M38 38 V28 H62 V38" fill="none" stroke="#fff" stroke-width="7"/><path d="M18 54 H82" stroke="#B5EBC4" stroke-width="5"/>',
  battery:
    '<rect x="16" y="32" width="60" height="36" rx="7" fill="none" stroke="#fff" stroke-width="7"/><rect x="78" y="42" width="8" height="16" rx="3" fill="#fff"/><rect x="24" y="40" width="30" height="20" rx="3" fill="#fff"/>',
  star: `<path d="${starPath(50, 52, 34)}" fill="#fff"/>`,
  lock: '<rect x="26" y="46" width="48" height="36" rx="8" fill="#fff"/><path d="M36 46 V34 Q36 20 50 20 Q64 20 64 34 V46" fill="none" stroke="#fff" stroke-width="8"/><circle cx="50" cy="62" r="5" fill="#9AA7B5"/>',
  funnel:
    '<path d="M16 22 H84 L58 52 V78 L42 86 V52 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
  home: '<path d="M18 52 L50 24 L82 52" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><rect x="30" y="50" width="40" height="30" rx="4" fill="#fff"/>',
  armour:
    '<path d="M30 24 L50 32 L70 24 L80 40 L70 48 V80 H30 V48 L20 40 Z" fill="#fff"/><circle cx="50" cy="56" r="7" fill="#FFD24D"/>',
};

/** A round icon with a glyph, or with up to two characters of text. */
export function icon(w, h, color, glyph, text = '') {
  // Taking the shorter side keeps the circle round in an oblong picture.
  const s = Math.min(w, h);
  // A glyph wins over the text when both are given, and must be a key of `GLYPHS`. Its 100-unit
  // box is scaled to 80% of the shorter side and centred: for a side of 50 the scale is 0.4 and
  // the box is 40 wide.
  const body =
    `<circle cx="${w / 2}" cy="${h / 2 + s * 0.02}" r="${s * 0.47}" fill="${shade(color, 0.8)}"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.46}" fill="${color}" stroke="#fff" stroke-width="${Math.max(1.5, s * 0.04)}"/>` +
    (glyph
      ? `<g transform="translate(${w / 2 - s * 0.4} ${h / 2 - s * 0.4}) scale(${(s * 0.8) / 100})">${GLYPHS[glyph]}</g>`
      : label(w / 2, h / 2, text, s * 0.42, '#fff', s * 0.78, shade(color, 0.6)));
  return doc(w, h, body);
}

/** A rounded tile with a glyph and a caption underneath (home tiles, toolbar buttons). */
export function tile(w, h, color, glyph, caption, captionSize = 0.17) {
  const r = Math.min(w, h) * 0.18;
  // The glyph's box is 55% of the shorter side and starts 10% down, which leaves the area around
  // 80% of the height for the caption.
  const g = Math.min(w, h) * 0.55;
  const body =
    `<rect x="2" y="${h * 0.02 + 3}" width="${w - 4}" height="${h * 0.96 - 3}" rx="${r}" fill="${shade(color, 0.78)}"/>` +
    `<rect x="2" y="2" width="${w - 4}" height="${h * 0.96 - 3}" rx="${r}" fill="${color}" stroke="#fff" stroke-width="${Math.max(2, w / 60)}"/>` +
    `<g transform="translate(${(w - g) / 2} ${h * 0.1}) scale(${g / 100})">${GLYPHS[glyph]}</g>` +
    label(w / 2, h * 0.8, caption, h * captionSize, '#fff', w * 0.86, shade(color, 0.55));
  return doc(w, h, body);
}

/** A switch, on or off. */
export function toggle(w, h, on) {
  const color = on ? C.green : C.grey;
  const r = h / 2;
  // The knob goes to the right end when on and to the left when off, and the character is written
  // on the side that the knob leaves free.
  const body =
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r}" fill="${color}" stroke="${shade(color, 0.8)}" stroke-width="2"/>` +
    `<circle cx="${on ? w - r : r}" cy="${r}" r="${r - 5}" fill="#fff"/>` +
    label(on ? w * 0.36 : w * 0.64, r, on ? '开' : '关', h * 0.42, '#fff', w * 0.4);
  return doc(w, h, body);
}

/** Grass: a tuft (round blades) or a long strip along a bottom edge. */
export function grass(w, h) {
  let body = '';
  // One blade per 14 units of width, but at least five: a strip 280 wide gets 20.
  const blades = Math.max(5, Math.round(w / 14));
  for (let i = 0; i < blades; i++) {
    const x = (i + 0.5) * (w / blades);
    // The tops look random but come from the index alone: the remainders run 0, 7, 14, 21, 28, 5,
    // so the first blade starts at 10% of the height and the second at 17%. Drawing again gives
    // the same picture.
    const top = h * (0.1 + ((i * 37) % 30) / 100);
    const col = i % 2 ? '#8ED99B' : '#6CC57F';
    // Each blade reaches one full step to both sides of its tip, so neighbours overlap and leave
    // no gaps; the strip added after the loop hides their feet.
    body += `<path d="M${x - w / blades} ${h} Q ${x - 2} ${top + h * 0.2} ${x} ${top} Q ${x + 2} ${top + h * 0.2} ${x + w / blades} ${h} Z" fill="${col}"/>`;
  }
  body += `<rect x="0" y="${h * 0.82}" width="${w}" height="${h * 0.18}" rx="${h * 0.09}" fill="#7FCB87"/>`;
  return doc(w, h, body);
}

/** A soft round glow. */
export function glow(w, h, color = '#FFF3A0') {
  // The gradient fades to full transparency at the edge, so no outline shows. `rays` and
  // `pedestal` embed this drawing, which means that they must not define another element with the
  // id "r".
  const defs = `<radialGradient id="r"><stop offset="0" stop-color="${color}" stop-opacity="0.95"/><stop offset="0.6" stop-color="${color}" stop-opacity="0.35"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
  return doc(w, h, `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#r)"/>`, defs);
}

/** Light rays from the centre. */
export function rays(w, h) {
  let body = '';
  // Twelve wedges, one every 30 degrees and each 0.18 radians or about 10 degrees wide, so the
  // gaps are about twice as wide as the rays. They reach a full height from the centre, and the
  // picture's edge cuts off the rest.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const x = w / 2 + Math.cos(a) * h;
    const y = h / 2 + Math.sin(a) * h;
    const x2 = w / 2 + Math.cos(a + 0.18) * h;
    const y2 = h / 2 + Math.sin(a + 0.18) * h;
    body += `<path d="M${w / 2} ${h / 2} L${x} ${y} L${x2} ${y2} Z" fill="#FFF6C2" opacity="0.55"/>`;
  }
  // Only the outer svg tag of the glow is stripped; its gradient definition stays, now inside the
  // body, where `url(#r)` still finds it. The glow is drawn over the rays and softens their
  // meeting point.
  return doc(
    w,
    h,
    body +
      glow(w, h)
        .replace(/^<svg[^>]*><defs>/, '<defs>')
        .replace(/<\/svg>$/, ''),
  );
}

export function bubble(w, h, color, text) {
  const lines = String(text).split('\n');
  // The order matters: the tail is drawn over the bubble's lower edge, and the small white
  // rectangle then wipes out the border between the two so that they look like one shape.
  let body =
    `<rect x="4" y="4" width="${w - 8}" height="${h * 0.78}" rx="${h * 0.12}" fill="#fff" stroke="${color}" stroke-width="6"/>` +
    `<path d="M${w * 0.2} ${h * 0.8} L${w * 0.16} ${h - 6} L${w * 0.32} ${h * 0.8} Z" fill="#fff" stroke="${color}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="${w * 0.19}" y="${h * 0.76}" width="${w * 0.14}" height="10" fill="#fff"/>`;
  // Lines are spaced 22% of the height apart around 42%: a single line sits at 0.42, two lines at
  // 0.31 and 0.53. Every line is shrunk to fit on its own, so sizes can differ.
  lines.forEach((line, i) => {
    body += label(
      w / 2,
      h * (0.42 + (i - (lines.length - 1) / 2) * 0.22),
      line,
      h * 0.14,
      shade(color, 0.5),
      w * 0.86,
    );
  });
  return doc(w, h, body);
}

/** One of the four equipment items, drawn in colour (obtained) or grey (not obtained). */
export function item(w, h, kind, obtained) {
  // `kind` has to be one of the four keys here. The last branch below has no test of its own and
  // draws the staff.
  const main = obtained
    ? { crown: '#FFCB3D', armour: '#7EB6FF', carpet: '#FF8FB1', staff: '#B58CFF' }[kind]
    : '#C7CCD2';
  const gem = obtained ? '#FF6F7D' : '#AEB4BA';
  let g = '';
  if (kind === 'crown')
    g = `<path d="M15 75 L10 30 L32 50 L50 20 L68 50 L90 30 L85 75 Z" fill="${main}" stroke="${shade(main, 0.75)}" stroke-width="3" stroke-linejoin="round"/><circle cx="50" cy="58" r="7" fill="${gem}"/><rect x="15" y="75" width="70" height="10" rx="4" fill="${shade(main, 0.85)}"/>`;
  else if (kind === 'armour')
    g = `<path d="M28 15 L50 24 L72 15 L88 32 L74 42 V88 H26 V42 L12 32 Z" fill="${main}" stroke="${shade(main, 0.75)}" stroke-width="3" stroke-linejoin="round"/><circle cx="50" cy="52" r="9" fill="${gem}"/>`;
  else if (kind === 'carpet')
    g = `<path d="M8 40 Q30 28 50 40 T92 40 L92 70 Q70 82 50 70 T8 70 Z" fill="${main}" stroke="${shade(main, 0.75)}" stroke-width="3"/><path d="M14 55 Q32 45 50 55 T86 55" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="6 5"/>`;
  else
    g = `<path d="M44 92 L56 92 L54 36 L46 36 Z" fill="${obtained ? '#C99668' : '#B9BEC4'}"/><path d="${starPath(50, 26, 20)}" fill="${main}" stroke="${shade(main, 0.75)}" stroke-width="3" stroke-linejoin="round"/>`;
  // The shapes are drawn in a 100-unit box, which is scaled to the shorter side and centred along
  // the longer one.
  const s = Math.min(w, h);
  return doc(w, h, `<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 100})">${g}</g>`);
}

/** A pedestal for an equipment item. */
export function pedestal(w, h, lit) {
  const col = lit ? '#FFD98A' : '#C9D1DA';
  // The glow comes first so that the stand covers it, and is embedded without its svg tag, as in
  // `rays`. Two equal ellipses 10% of the height apart, the darker one below, give the stand its
  // thickness.
  const body =
    (lit
      ? glow(w, h * 0.8)
          .replace(/^<svg[^>]*><defs>/, '<defs>')
          .replace(/<\/svg>$/, '')
      : '') +
    `<ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.46}" ry="${h * 0.2}" fill="${shade(col, 0.8)}"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.62}" rx="${w * 0.46}" ry="${h * 0.2}" fill="${col}" stroke="#fff" stroke-width="3"/>`;
  return doc(w, h, body);
}

/** A level card: the level's name on a coloured card, greyed with a lock when not yet open. */
export function levelCard(w, h, n, open) {
  const colors = [C.coral, C.orange, C.butter, C.mint, C.sky, C.lavender];
  // Levels count from 1 and the six colours repeat, so L1 and L7 are both coral. A closed level is
  // grey whatever its number.
  const col = open ? colors[(n - 1) % 6] : '#D5DBE1';
  let body =
    `<rect x="3" y="8" width="${w - 6}" height="${h - 12}" rx="${w * 0.1}" fill="${shade(col, 0.8)}"/>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 12}" rx="${w * 0.1}" fill="${col}" stroke="#fff" stroke-width="5"/>` +
    // the lower part stays free for the level's description, which the screen prints there
    label(w / 2, h * 0.36, `L${n}`, h * 0.26, '#fff', w * 0.7, shade(col, 0.6));
  if (!open)
    body += `<g transform="translate(${w / 2 - 30} ${h * 0.76}) scale(0.6)"><circle cx="50" cy="50" r="46" fill="#9AA7B5"/>${GLYPHS.lock}</g>`;
  return doc(w, h, body);
}

/** A building on the town map with its name. */
export function building(w, h, color, name) {
  // The wall starts slightly above the roof's lower edge and is drawn after it, which hides the
  // seam. The name plate spans 80% to 98% of the height, so the name is centred at 89%.
  const body =
    `<path d="M${w * 0.1} ${h * 0.45} L${w / 2} ${h * 0.08} L${w * 0.9} ${h * 0.45} Z" fill="${shade(color, 0.8)}"/>` +
    `<rect x="${w * 0.16}" y="${h * 0.42}" width="${w * 0.68}" height="${h * 0.36}" rx="6" fill="${color}"/>` +
    `<rect x="${w * 0.44}" y="${h * 0.56}" width="${w * 0.12}" height="${h * 0.22}" rx="4" fill="#fff" opacity="0.8"/>` +
    `<rect x="${w * 0.08}" y="${h * 0.8}" width="${w * 0.84}" height="${h * 0.18}" rx="${h * 0.09}" fill="#fff" stroke="${color}" stroke-width="3"/>` +
    label(w / 2, h * 0.89, name, h * 0.12, shade(color, 0.5), w * 0.78);
  return doc(w, h, body);
}
