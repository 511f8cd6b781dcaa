import { linearToSrgb, srgbToLinear } from '../../src/core/utils/srgb';

export { linearToSrgb, srgbToLinear };
// Colour math for the colour-vision plates: sRGB, what a dichromat sees,
// CIELAB and the CIEDE2000 colour difference.
//
// A dichromat's view is the Machado, Oliveira and Fernandes (2009) model at
// full severity: one matrix per deficiency, applied to linear sRGB. The
// protan and deutan matrices are singular, so each has a direction along
// which colours look the same to that dichromat; the tritan one is not, and
// its figures take the direction it sees least of.

export type Vec3 = readonly [number, number, number];

export type Axis = 'protan' | 'deutan' | 'tritan';

function multiply(m: readonly Vec3[], v: Vec3): Vec3 {
  return [
    m[0]![0] * v[0] + m[0]![1] * v[1] + m[0]![2] * v[2],
    m[1]![0] * v[0] + m[1]![1] * v[1] + m[1]![2] * v[2],
    m[2]![0] * v[0] + m[2]![1] * v[1] + m[2]![2] * v[2],
  ];
}

const DICHROMAT: Record<Axis, readonly Vec3[]> = {
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

const RGB_TO_XYZ: readonly Vec3[] = [
  [0.4124564, 0.3575761, 0.1804375],
  [0.2126729, 0.7151522, 0.072175],
  [0.0193339, 0.119192, 0.9503041],
];

const D65: Vec3 = [0.95047, 1, 1.08883];

/** "#RRGGBB" to linear RGB in 0..1. */
export function hexToLinear(hex: string): Vec3 {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [srgbToLinear((n >> 16) & 255), srgbToLinear((n >> 8) & 255), srgbToLinear(n & 255)];
}

export function linearToHex(rgb: Vec3): string {
  return `#${rgb.map((c) => linearToSrgb(c).toString(16).padStart(2, '0')).join('')}`;
}

export function inGamut(rgb: Vec3): boolean {
  return rgb.every((c) => c >= 0 && c <= 1);
}

/** What a dichromat of `axis` sees of a linear-RGB colour, clipped to the screen's gamut. */
export function simulate(rgb: Vec3, axis: Axis): Vec3 {
  const seen = multiply(DICHROMAT[axis], rgb);
  return [clip(seen[0]), clip(seen[1]), clip(seen[2])];
}

function clip(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function linearToLab(rgb: Vec3): Vec3 {
  const xyz = multiply(RGB_TO_XYZ, rgb);
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const fx = f(xyz[0] / D65[0]);
  const fy = f(xyz[1] / D65[1]);
  const fz = f(xyz[2] / D65[2]);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** The CIELAB hue angle in degrees, 0 to 360. */
export function hueAngle(lab: Vec3): number {
  const h = (Math.atan2(lab[2], lab[1]) * 180) / Math.PI;
  return h < 0 ? h + 360 : h;
}

/** CIEDE2000 (kL = kC = kH = 1). */
export function deltaE2000(lab1: Vec3, lab2: Vec3): number {
  const [L1, a1, b1] = lab1;
  const [L2, a2, b2] = lab2;
  const rad = Math.PI / 180;
  const C1 = Math.hypot(a1, b1);
  const C2 = Math.hypot(a2, b2);
  const Cbar = (C1 + C2) / 2;
  const G = 0.5 * (1 - Math.sqrt(Cbar ** 7 / (Cbar ** 7 + 25 ** 7)));
  const a1p = (1 + G) * a1;
  const a2p = (1 + G) * a2;
  const C1p = Math.hypot(a1p, b1);
  const C2p = Math.hypot(a2p, b2);
  const hp = (a: number, b: number) => {
    if (a === 0 && b === 0) return 0;
    const h = Math.atan2(b, a) / rad;
    return h < 0 ? h + 360 : h;
  };
  const h1p = hp(a1p, b1);
  const h2p = hp(a2p, b2);
  const dLp = L2 - L1;
  const dCp = C2p - C1p;
  let dhp = 0;
  if (C1p * C2p !== 0) {
    dhp = h2p - h1p;
    if (dhp > 180) dhp -= 360;
    else if (dhp < -180) dhp += 360;
  }
  const dHp = 2 * Math.sqrt(C1p * C2p) * Math.sin((dhp / 2) * rad);
  const Lbarp = (L1 + L2) / 2;
  const Cbarp = (C1p + C2p) / 2;
  let hbarp = h1p + h2p;
  if (C1p * C2p !== 0) {
    if (Math.abs(h1p - h2p) <= 180) hbarp = (h1p + h2p) / 2;
    else hbarp = h1p + h2p < 360 ? (h1p + h2p + 360) / 2 : (h1p + h2p - 360) / 2;
  }
  const T =
    1 -
    0.17 * Math.cos((hbarp - 30) * rad) +
    0.24 * Math.cos(2 * hbarp * rad) +
    0.32 * Math.cos((3 * hbarp + 6) * rad) -
    0.2 * Math.cos((4 * hbarp - 63) * rad);
  const dTheta = 30 * Math.exp(-(((hbarp - 275) / 25) ** 2));
  const Rc = 2 * Math.sqrt(Cbarp ** 7 / (Cbarp ** 7 + 25 ** 7));
  const Sl = 1 + (0.015 * (Lbarp - 50) ** 2) / Math.sqrt(20 + (Lbarp - 50) ** 2);
  const Sc = 1 + 0.045 * Cbarp;
  const Sh = 1 + 0.015 * Cbarp * T;
  const Rt = -Math.sin(2 * dTheta * rad) * Rc;
  return Math.sqrt((dLp / Sl) ** 2 + (dCp / Sc) ** 2 + (dHp / Sh) ** 2 + Rt * (dCp / Sc) * (dHp / Sh));
}

export function deltaE(rgb1: Vec3, rgb2: Vec3): number {
  return deltaE2000(linearToLab(rgb1), linearToLab(rgb2));
}

function along(origin: Vec3, direction: Vec3, t: number): Vec3 {
  return [origin[0] + t * direction[0], origin[1] + t * direction[1], origin[2] + t * direction[2]];
}

/** The colour `difference` (CIEDE2000, for a normal eye) from `origin` along `direction`. */
export function stepAlong(origin: Vec3, direction: Vec3, difference: number): Vec3 {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const t = (low + high) / 2;
    if (deltaE(origin, along(origin, direction, t)) < difference) low = t;
    else high = t;
  }
  return along(origin, direction, high);
}

function unit(v: Vec3): Vec3 {
  const length = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / length, v[1] / length, v[2] / length];
}

/** Directions spread evenly over the sphere (a Fibonacci lattice), so a search over them is repeatable. */
function sphere(count: number): Vec3[] {
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    const z = 1 - (2 * (i + 0.5)) / count;
    const r = Math.sqrt(1 - z * z);
    return [Math.cos(golden * i) * r, Math.sin(golden * i) * r, z] as Vec3;
  });
}

/**
 * The figure colour `difference` away from `background` for a normal eye that
 * the dichromat of `axis` can least tell from it. A negative difference goes
 * the other way (red falls for protan and deutan, blue for tritan).
 * `keepIn(colour)` says whether a candidate can be drawn (the jittered dots in gamut).
 */
export function confusionColour(
  axis: Axis,
  background: Vec3,
  difference: number,
  keepIn: (colour: Vec3) => boolean = inGamut,
): Vec3 {
  const sign = Math.sign(difference);
  const size = Math.abs(difference);
  if (axis !== 'tritan') {
    const [r0, r1] = DICHROMAT[axis];
    const n = unit([
      r0![1] * r1![2] - r0![2] * r1![1],
      r0![2] * r1![0] - r0![0] * r1![2],
      r0![0] * r1![1] - r0![1] * r1![0],
    ]);
    const toward = n[0] * sign > 0 ? 1 : -1;
    return stepAlong(background, [n[0] * toward, n[1] * toward, n[2] * toward], size);
  }
  const lightness = linearToLab(background)[0];
  const seen = simulate(background, axis);
  let best: { colour: Vec3; left: number } | null = null;
  for (const direction of sphere(3000)) {
    if (direction[2] * sign <= 0) continue;
    const colour = stepAlong(background, direction, size);
    // A lightness step would let anyone find the figure by brightness alone.
    if (Math.abs(linearToLab(colour)[0] - lightness) > 1 || !keepIn(colour)) continue;
    const left = deltaE(seen, simulate(colour, axis));
    if (best === null || left < best.left) best = { colour, left };
  }
  if (best === null) throw new Error(`no ${axis} figure colour fits ${difference} from the background`);
  return best.colour;
}
