// The app's SVGA animations: each is a few bitmap parts (drawn as SVG) that move, turn, scale and
// fade over a seamless loop. `movies` lists them; the main script renders the parts to PNG and writes
// the movie with the app's own SVGA writer.
import { C, doc, label, shade, starPath } from './draw.mjs';

/**
 * One full turn in radians. Phases are multiplied by it, so a phase running from 0 to 1 ends at
 * the angle where it began and the loop closes without a jump.
 */
const TAU = Math.PI * 2;

/** Matrix placing a part: its pivot (px, py) goes to (x, y), turned by `rot` and scaled. */
export function place({ x, y, px = 0, py = 0, rot = 0, sx = 1, sy = sx }) {
  // Scaling happens along the part's own axes first, then the turn, so a squash follows the part
  // as it rotates. A pose that gives only `sx` scales evenly because `sy` copies it; one that
  // gives only `sy` keeps `sx` at 1.
  const cos = Math.cos(rot);
  const sin = Math.sin(rot);
  // A point of the picture maps to (a * X + c * Y + tx, b * X + d * Y + ty). The y axis points
  // down, so a positive `rot` turns clockwise on screen.
  const a = sx * cos;
  const b = sx * sin;
  const c = -sy * sin;
  const d = sy * cos;
  // Subtracting the already scaled and turned pivot is what keeps it fixed at (x, y) whatever the
  // pose. The avatar's eyes, pivot (35, 11) at (150, 128), get tx 115 and ty 117 when open; at sy
  // 0.15 ty becomes 128 - 1.65 = 126.35, so they close towards their middle. Without a pivot, the
  // picture's top left corner goes to (x, y).
  return { a, b, c, d, tx: x - (a * px + c * py), ty: y - (b * px + d * py) };
}

/** A part: its picture and, per frame (phase 0..1 over the loop), where it is and how visible. */
const part = (key, w, h, svg, pose, extra = {}) => ({ key, w, h, svg: doc(w, h, svg), pose, ...extra });

/**
 * Swings between -1 and 1. `k` is the number of cycles per loop and must be whole, or the last
 * frame would not lead back into the first. `phase` is in turns, not radians: i / 3 shifts a
 * flower by a third of a cycle. With the defaults, t = 0.25 gives 1.
 */
const wave = (t, k = 1, phase = 0) => Math.sin(TAU * (t * k + phase));

// ---- pieces ----

function flowerHead(r, petal, centre = '#FFD24D') {
  // Petals go in first so that the centre disc covers their inner ends: along its length a petal
  // reaches from 0.13r to 0.97r from the middle, and the disc has radius 0.34r.
  let s = '';
  for (let i = 0; i < 6; i++) {
    const a = (i * TAU) / 6;
    // SVG's rotate takes degrees, hence the conversion from radians. Turning each petal about its
    // own centre makes its long axis point outwards. For r = 45 and i = 1 the angle is 60 degrees
    // and the centre is about (57.4, 66.4).
    s += `<ellipse cx="${r + Math.cos(a) * r * 0.55}" cy="${r + Math.sin(a) * r * 0.55}" rx="${r * 0.42}" ry="${r * 0.32}" transform="rotate(${(a * 180) / Math.PI} ${r + Math.cos(a) * r * 0.55} ${r + Math.sin(a) * r * 0.55})" fill="${petal}" stroke="${shade(petal, 0.85)}" stroke-width="1.5"/>`;
  }
  // The face is measured in multiples of r, so the same drawing serves radii 45, 22 and 15.
  s += `<circle cx="${r}" cy="${r}" r="${r * 0.34}" fill="${centre}"/><circle cx="${r * 0.88}" cy="${r * 0.92}" r="${r * 0.05}" fill="#6B4A2B"/><circle cx="${r * 1.12}" cy="${r * 0.92}" r="${r * 0.05}" fill="#6B4A2B"/><path d="M${r * 0.88} ${r * 1.1} Q${r} ${r * 1.2} ${r * 1.12} ${r * 1.1}" stroke="#6B4A2B" stroke-width="${r * 0.04}" fill="none" stroke-linecap="round"/>`;
  // A bare fragment with no root element; `part` wraps it through `doc`. It is drawn around (r,
  // r), so the part must be 2r square with its pivot at (r, r), as in 90 x 90 for r = 45.
  return s;
}

/**
 * The stalk ends at the bottom middle, (w / 2, h). The movies use that point as the pivot, so the
 * stem sways from its root.
 */
function stem(w, h) {
  // The leaves' radii and their 14 pixel offset from the middle are fixed; only their positions
  // follow w and h.
  return `<path d="M${w / 2} 0 Q${w / 2 - 6} ${h / 2} ${w / 2} ${h}" stroke="#5DBB6E" stroke-width="6" fill="none" stroke-linecap="round"/><ellipse cx="${w / 2 - 14}" cy="${h * 0.55}" rx="14" ry="7" transform="rotate(-30 ${w / 2 - 14} ${h * 0.55})" fill="#7ED28E"/><ellipse cx="${w / 2 + 14}" cy="${h * 0.7}" rx="14" ry="7" transform="rotate(30 ${w / 2 + 14} ${h * 0.7})" fill="#7ED28E"/>`;
}

/** A child: body and head without eyes, the eyes (they blink), and an arm (it waves). */
function child(outfit, hair = '#5B3A29') {
  // Drawn in the 200 x 270 box that `avatar` gives the body. Later shapes cover earlier ones: the
  // head overlaps the torso and the hair overlaps the head. Just one arm is included here, since
  // the other has to turn on its own.
  const body = `
    <rect x="45" y="120" width="110" height="120" rx="40" fill="${outfit}" stroke="${shade(outfit, 0.8)}" stroke-width="3"/>
    <rect x="55" y="225" width="34" height="40" rx="14" fill="${shade(outfit, 0.7)}"/><rect x="111" y="225" width="34" height="40" rx="14" fill="${shade(outfit, 0.7)}"/>
    <rect x="22" y="140" width="30" height="70" rx="15" fill="${outfit}" stroke="${shade(outfit, 0.8)}" stroke-width="3"/>
    <circle cx="100" cy="78" r="62" fill="#FFE0C7" stroke="#F2C4A0" stroke-width="3"/>
    <path d="M40 70 Q48 14 100 14 Q152 14 160 70 Q130 44 100 48 Q70 44 40 70 Z" fill="${hair}"/>
    <circle cx="70" cy="98" r="10" fill="#FFB5C5" opacity="0.7"/><circle cx="130" cy="98" r="10" fill="#FFB5C5" opacity="0.7"/>
    <path d="M86 104 Q100 118 114 104" stroke="#C0504D" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  // Kept apart from the face so that squashing them for a blink leaves the head unchanged. They
  // sit around the middle of a 70 x 22 box, close to the pivot (35, 11) that the blink closes
  // towards.
  const eyes = `<ellipse cx="12" cy="10" rx="8" ry="10" fill="#3B2A22"/><ellipse cx="56" cy="10" rx="8" ry="10" fill="#3B2A22"/><circle cx="15" cy="6" r="3" fill="#fff"/><circle cx="59" cy="6" r="3" fill="#fff"/>`;
  // Drawn hanging down, with the shoulder at the top and the hand at the bottom. `avatar` pivots
  // it at (15, 6), so turning it by about half a turn raises the hand.
  const arm = `<rect x="0" y="0" width="30" height="74" rx="15" fill="${outfit}" stroke="${shade(outfit, 0.8)}" stroke-width="3"/><circle cx="15" cy="72" r="14" fill="#FFE0C7"/>`;
  return { body, eyes, arm };
}

/** Parts of an avatar movie (300 x 330): the child bobbing, blinking and waving, with extras. */
function avatar(name, outfit, extras = []) {
  const c = child(outfit);
  // One offset of up to 5 pixels either way, shared by the body, arm, eyes and extras. A part that
  // left it out would slide against the others.
  const bob = (t) => wave(t) * 5;
  // The arm's angle stays within 0.45 of PI + 0.5, which keeps the hand up and to the right,
  // waving twice per loop. The blink lasts while t is strictly between 0.46 and 0.54: if frame n
  // of 40 has phase n / 40, those are frames 19 to 21.
  const parts = [
    part(`${name}_body`, 200, 270, c.body, (t) => ({ x: 50, y: 40 + bob(t) })),
    part(`${name}_arm`, 30, 90, c.arm, (t) => ({
      x: 240,
      y: 190 + bob(t),
      px: 15,
      py: 6,
      rot: Math.PI + 0.5 + wave(t, 2) * 0.45,
    })),
    part(`${name}_eyes`, 70, 22, c.eyes, (t) => ({
      x: 150,
      y: 128 + bob(t),
      px: 35,
      py: 11,
      sy: t > 0.46 && t < 0.54 ? 0.15 : 1,
    })),
  ];
  // Each extra is copied with a new pose that adds the bob to its own y, leaving the original part
  // untouched. The crown's y of 58 becomes 63 at t = 0.25. The old pose runs twice per call, so it
  // must depend on t alone.
  for (const e of extras)
    parts.push({ ...e, pose: ((p) => (t) => ({ ...p(t), y: p(t).y + bob(t) }))(e.pose) });
  return parts;
}

/**
 * Rocks about the middle of its base, placed at y 58 just below the top of the hair, which is at
 * 54. The pose leaves out the bob because `avatar` adds it; including it here would double the
 * movement.
 */
const crown = (key) =>
  part(
    key,
    90,
    60,
    `<path d="M8 54 L4 14 L26 32 L45 4 L64 32 L86 14 L82 54 Z" fill="#FFCB3D" stroke="#E0A100" stroke-width="3" stroke-linejoin="round"/><circle cx="45" cy="38" r="7" fill="#FF6F7D"/>`,
    (t) => ({ x: 150, y: 58, px: 45, py: 54, rot: wave(t) * 0.06 }),
  );

/**
 * Pivots at its foot. The angle runs from -0.23 to -0.07, so it leans left throughout. As with the
 * crown, the bob comes from `avatar`.
 */
const staff = (key) =>
  part(
    key,
    50,
    170,
    `<rect x="20" y="40" width="10" height="130" rx="5" fill="#C99668"/><path d="${starPath(25, 26, 22)}" fill="#B58CFF" stroke="#8C63D9" stroke-width="3" stroke-linejoin="round"/>`,
    (t) => ({ x: 40, y: 270, px: 25, py: 170, rot: -0.15 + wave(t) * 0.08 }),
  );

/**
 * Returns two kinds of part around the same centre, (150, 180): a bitmap ring made by `part`, and
 * sparkles that have `vector` and `shapes` but no `w`, `h` or `svg`. Code that renders parts to
 * bitmaps has to tell them apart.
 */
function glowParts(key, color) {
  // The 10 wide stroke on radius r - 6 ends at r - 1, so the ring fits its 2r square without being
  // cut.
  const ring = (r) =>
    `<circle cx="${r}" cy="${r}" r="${r - 6}" fill="none" stroke="${color}" stroke-width="10" opacity="0.7"/><circle cx="${r}" cy="${r}" r="${r * 0.7}" fill="${color}" opacity="0.25"/>`;
  // Scale (0.82 to 0.98) and alpha (0.3 to 0.9) follow the same wave, so the ring is brightest
  // when largest.
  const parts = [
    part(
      `${key}_ring`,
      240,
      240,
      ring(120),
      (t) => ({ x: 150, y: 180, px: 120, py: 120, sx: 0.9 + wave(t) * 0.08 }),
      {
        alpha: (t) => 0.6 + wave(t) * 0.3,
      },
    ),
  ];
  // Sparkles drawn as vector stars around the ring.
  for (let i = 0; i < 5; i++) {
    // The star is drawn around (0, 0), so its pose needs no pivot.
    parts.push({
      key: `${key}.vector${i}`,
      vector: true,
      // Sparkles start 72 degrees apart and make exactly one clockwise turn per loop. The first
      // goes from (270, 180) at t = 0 to (150, 300) at t = 0.25.
      pose: (t) => ({
        x: 150 + Math.cos((i * TAU) / 5 + t * TAU) * 120,
        y: 180 + Math.sin((i * TAU) / 5 + t * TAU) * 120,
      }),
      // The absolute value gives two twinkles per loop and keeps alpha between 0.5 and 1. The i /
      // 5 shift stops the stars from twinkling together.
      alpha: (t) => 0.5 + 0.5 * Math.abs(wave(t, 1, i / 5)),
      shapes: [
        {
          type: 'path',
          d: starPath(0, 0, 12),
          style: fillStyle('#FFF3A0'),
          transform: null,
        },
      ],
    });
  }
  return parts;
}

function fillStyle(hex) {
  // Needs six hex digits after the '#'. The short form would be misread: '#FFF' parses to 4095,
  // which gives a red of 0.
  const n = parseInt(hex.slice(1), 16);
  // Channels are scaled to 0..1: '#FFF3A0' gives r 1, g 243 / 255 = 0.953 and b 160 / 255 = 0.627.
  return {
    fill: { r: (n >> 16) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: 1 },
    stroke: null,
    strokeWidth: 0,
    lineCap: 'round',
    lineJoin: 'round',
    miterLimit: 0,
    lineDash: [0, 0, 0],
  };
}

// ---- the movies ----

export const movies = [
  {
    name: 'hua',
    width: 120,
    height: 200,
    fps: 20,
    frames: 40,
    parts: [
      part('stem', 60, 120, stem(60, 120), (t) => ({ x: 60, y: 200, px: 30, py: 120, rot: wave(t) * 0.06 })),
      part('head', 90, 90, flowerHead(45, C.pink), (t) => ({
        x: 60 + wave(t) * 7,
        y: 84,
        px: 45,
        py: 45,
        rot: wave(t) * 0.2,
        sx: 1 + wave(t, 2) * 0.04,
      })),
    ],
  },
  {
    name: 'hua1',
    width: 160,
    height: 100,
    fps: 20,
    frames: 40,
    parts: [0, 1, 2].flatMap((i) => [
      part(`stem${i}`, 30, 60, stem(30, 60), (t) => ({
        x: 30 + i * 50,
        y: 100,
        px: 15,
        py: 60,
        rot: wave(t, 1, i / 3) * 0.08,
      })),
      part(`head${i}`, 44, 44, flowerHead(22, [C.pink, C.butter, C.lavender][i]), (t) => ({
        x: 30 + i * 50 + wave(t, 1, i / 3) * 4,
        y: 40,
        px: 22,
        py: 22,
        rot: wave(t, 1, i / 3) * 0.25,
      })),
    ]),
  },
  {
    name: 'hua2',
    width: 160,
    height: 40,
    fps: 20,
    frames: 40,
    parts: [0, 1, 2, 3].map((i) =>
      part(
        `bud${i}`,
        30,
        30,
        flowerHead(15, [C.coral, C.butter, C.sky, C.pink][i]),
        (t) => ({
          x: 20 + i * 40,
          y: 22 + wave(t, 1, i / 4) * 5,
          px: 15,
          py: 15,
          rot: wave(t, 1, i / 4) * 0.3,
        }),
        { clipPath: 'M-20 -20 H50 V50 H-20 Z' },
      ),
    ),
  },
  {
    name: 'shu',
    width: 300,
    height: 290,
    fps: 15,
    frames: 45,
    parts: [
      part('trunk', 60, 150, `<path d="M14 150 Q24 80 20 0 H40 Q36 80 46 150 Z" fill="#B07A4E"/>`, () => ({
        x: 120,
        y: 140,
      })),
      part(
        'crown',
        260,
        180,
        `<g fill="#7ED28E" stroke="#5DBB6E" stroke-width="3"><circle cx="80" cy="100" r="70"/><circle cx="180" cy="100" r="70"/><circle cx="130" cy="70" r="68"/></g><g fill="${C.coral}"><circle cx="70" cy="90" r="9"/><circle cx="150" cy="60" r="9"/><circle cx="200" cy="110" r="9"/><circle cx="120" cy="130" r="9"/></g>`,
        (t) => ({ x: 150, y: 170, px: 130, py: 170, rot: wave(t) * 0.035, sx: 1 + wave(t, 2) * 0.015 }),
      ),
    ],
  },
  {
    name: 'taiyang',
    width: 150,
    height: 150,
    fps: 20,
    frames: 40,
    parts: [
      part(
        'rays',
        150,
        150,
        Array.from(
          { length: 12 },
          (_, i) =>
            `<path d="M75 75 L${75 + 72 * Math.cos((i * TAU) / 12 - 0.1)} ${75 + 72 * Math.sin((i * TAU) / 12 - 0.1)} L${75 + 72 * Math.cos((i * TAU) / 12 + 0.1)} ${75 + 72 * Math.sin((i * TAU) / 12 + 0.1)} Z" fill="#FFD24D"/>`,
        ).join(''),
        // Twelve rays: a turn of a twelfth brings the picture back to where it began.
        (t) => ({ x: 75, y: 75, px: 75, py: 75, rot: (t * TAU) / 12 }),
      ),
      part(
        'face',
        90,
        90,
        `<circle cx="45" cy="45" r="42" fill="#FFC928" stroke="#F0A91C" stroke-width="3"/><circle cx="32" cy="40" r="5" fill="#6B4A2B"/><circle cx="58" cy="40" r="5" fill="#6B4A2B"/><path d="M30 56 Q45 70 60 56" stroke="#6B4A2B" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="24" cy="54" r="6" fill="#FF9A8B" opacity="0.6"/><circle cx="66" cy="54" r="6" fill="#FF9A8B" opacity="0.6"/>`,
        (t) => ({ x: 75, y: 75 + wave(t) * 3, px: 45, py: 45, sx: 1 + wave(t, 2) * 0.03 }),
      ),
    ],
  },
  {
    name: 'niao',
    width: 80,
    height: 80,
    fps: 20,
    frames: 20,
    parts: [
      part(
        'body',
        56,
        40,
        `<ellipse cx="28" cy="22" rx="24" ry="16" fill="${C.sky}" stroke="${shade(C.sky, 0.8)}" stroke-width="2"/><circle cx="40" cy="16" r="4" fill="#333"/><path d="M50 20 L56 23 L50 26 Z" fill="#FFB25E"/>`,
        (t) => ({ x: 40, y: 44 + wave(t) * 4, px: 28, py: 22 }),
      ),
      part(
        'wing',
        30,
        24,
        `<path d="M2 22 Q10 0 28 4 Q22 16 2 22 Z" fill="${shade(C.sky, 0.85)}"/>`,
        (t) => ({ x: 36, y: 42 + wave(t) * 4, px: 2, py: 22, sy: wave(t, 2) * 0.9, sx: 1 }),
      ),
    ],
  },
  {
    name: 'tbs',
    width: 120,
    height: 160,
    fps: 20,
    frames: 40,
    parts: [
      part(
        'body',
        100,
        130,
        `<ellipse cx="50" cy="78" rx="46" ry="50" fill="${C.mint}" stroke="${shade(C.mint, 0.75)}" stroke-width="3"/><circle cx="34" cy="64" r="7" fill="#2F4F3A"/><circle cx="66" cy="64" r="7" fill="#2F4F3A"/><path d="M36 86 Q50 98 64 86" stroke="#2F4F3A" stroke-width="4" fill="none" stroke-linecap="round"/>` +
          label(50, 112, '你好', 16, shade(C.mint, 0.45), 60),
        (t) => ({ x: 60, y: 150 + wave(t) * 3, px: 50, py: 128, sy: 1 + wave(t, 2) * 0.02 }),
      ),
      part(
        'hand',
        22,
        40,
        `<rect x="2" y="0" width="18" height="40" rx="9" fill="${C.mint}" stroke="${shade(C.mint, 0.75)}" stroke-width="3"/>`,
        (t) => ({ x: 104, y: 84 + wave(t) * 3, px: 11, py: 38, rot: 0.4 + wave(t, 2) * 0.5 }),
      ),
    ],
  },
  { name: 'baby', width: 300, height: 330, fps: 20, frames: 40, parts: avatar('baby', C.sky) },
  { name: 'babyxiaofu', width: 300, height: 330, fps: 20, frames: 40, parts: avatar('xiaofu', '#7FA8E8') },
  {
    name: 'chuji',
    width: 300,
    height: 330,
    fps: 20,
    frames: 40,
    parts: avatar('chuji', C.orange, [crown('chuji_crown')]),
  },
  {
    name: 'gaoji',
    width: 300,
    height: 330,
    fps: 20,
    frames: 40,
    parts: avatar('gaoji', C.lavender, [crown('gaoji_crown'), staff('gaoji_staff')]),
  },
  { name: 'chuji_guang', width: 300, height: 330, fps: 20, frames: 40, parts: glowParts('cg', '#FFE27A') },
  { name: 'gaoji_guang', width: 300, height: 330, fps: 20, frames: 40, parts: glowParts('gg', '#E2C8FF') },
  {
    name: 'yindao',
    width: 400,
    height: 400,
    fps: 20,
    frames: 40,
    parts: [
      part(
        'body',
        260,
        300,
        `<path d="M30 300 Q20 120 130 110 Q240 120 230 300 Z" fill="${C.peach}" stroke="${shade(C.peach, 0.8)}" stroke-width="4"/>` +
          `<circle cx="130" cy="100" r="90" fill="#FFE9D6" stroke="${shade(C.peach, 0.8)}" stroke-width="4"/>` +
          `<path d="M40 90 Q60 0 130 6 Q200 0 220 90 Q180 50 130 56 Q80 50 40 90 Z" fill="#8C5A3C"/>` +
          `<circle cx="95" cy="100" r="10" fill="#3B2A22"/><circle cx="165" cy="100" r="10" fill="#3B2A22"/>` +
          `<circle cx="80" cy="128" r="12" fill="#FFB5C5" opacity="0.7"/><circle cx="180" cy="128" r="12" fill="#FFB5C5" opacity="0.7"/>` +
          label(130, 240, '小助手', 34, shade(C.peach, 0.5), 150),
        (t) => ({ x: 200, y: 398 + wave(t) * 4, px: 130, py: 300 }),
      ),
      part(
        'mouth',
        40,
        24,
        `<path d="M2 2 Q20 10 38 2 Q36 22 20 22 Q4 22 2 2 Z" fill="#C0504D"/>`,
        // Talking: the mouth opens and closes.
        (t) => ({ x: 200, y: 244 + wave(t) * 4, px: 20, py: 2, sy: 0.35 + 0.65 * Math.abs(wave(t, 4)) }),
      ),
      part(
        'arm',
        36,
        110,
        `<rect x="0" y="0" width="36" height="100" rx="18" fill="${C.peach}" stroke="${shade(C.peach, 0.8)}" stroke-width="4"/><circle cx="18" cy="98" r="16" fill="#FFE9D6"/>`,
        (t) => ({ x: 316, y: 250 + wave(t) * 4, px: 18, py: 8, rot: Math.PI + 0.6 + wave(t, 2) * 0.4 }),
      ),
    ],
  },
];
