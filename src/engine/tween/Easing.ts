/** Easing curves: each maps the time fraction 0..1 to a progress fraction (0 → 0, 1 → 1). */
export type EasingFn = (k: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;

/**
 * Four parabolas of the same width factor, each moved so its lowest point sits at the next, higher
 * level. The `k -=` runs before the second `k` is read, so both factors use the shifted value: k =
 * 0.5 becomes about -0.045, which squared and scaled gives 0.015625, plus 0.75 is 0.765625.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

/**
 * Length of one sine swing in units of k. The elastic curves shift by a quarter of it, so the sine
 * is -1 where the decay factor is 1 and the curve meets its end there.
 */
const ELASTIC_PERIOD = 0.4;
/**
 * Sets how far the back curves overshoot: backIn dips to about -0.1 near k = 0.42 before it rises.
 */
const BACK = 1.70158;

/** Builds the "OutIn" variant: the Out curve over the first half, the In curve over the second. */
function outIn(fIn: EasingFn, fOut: EasingFn): EasingFn {
  // At exactly 0.5 the In branch runs and gives fIn(0) / 2 + 0.5, so the halves join only if both
  // curves keep their ends at 0 and 1.
  return (k) => (k < 0.5 ? fOut(k * 2) / 2 : fIn(k * 2 - 1) / 2 + 0.5);
}

/**
 * Kept apart from `easing` because the OutIn variants are built from these entries. Many curves
 * reassign `k` midway, so operand order matters when editing them.
 */
const base = {
  linear: (k: number) => k,

  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  // Doubling k picks the half. For k = 0.75 it is 1.5, then `--k` makes 0.5, and -0.5 * (0.5 *
  // -1.5 - 1) gives 0.875.
  quadInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k : -0.5 * (--k * (k - 2) - 1)),

  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k : 0.5 * ((k -= 2) * k * k + 2)),

  quartIn: (k: number) => k * k * k * k,
  // An even power of the shifted, negative k is positive, so it is subtracted from 1; the odd
  // powers in cubicOut and quintOut are negative and are added.
  quartOut: (k: number) => 1 - --k * k * k * k,
  quartInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k * k : -0.5 * ((k -= 2) * k * k * k - 2)),

  quintIn: (k: number) => k * k * k * k * k,
  quintOut: (k: number) => --k * k * k * k * k + 1,
  quintInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k * k * k : 0.5 * ((k -= 2) * k * k * k * k + 2)),

  // cos(PI / 2) is not quite 0 in floating point, so the end is returned exactly.
  sineIn: (k: number) => (k === 1 ? 1 : 1 - cos((k * PI) / 2)),
  sineOut: (k: number) => sin((k * PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - cos(PI * k)),

  // The power never reaches 0: at k = 0 it would still give 1/1024, hence the guard.
  expoIn: (k: number) => (k === 0 ? 0 : pow(1024, k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - pow(2, -10 * k)),
  expoInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    return (k *= 2) < 1 ? 0.5 * pow(1024, k - 1) : 0.5 * (2 - pow(2, -10 * (k - 1)));
  },

  circIn: (k: number) => 1 - sqrt(1 - k * k),
  circOut: (k: number) => sqrt(1 - --k * k),
  circInOut: (k: number) => ((k *= 2) < 1 ? -0.5 * (sqrt(1 - k * k) - 1) : 0.5 * (sqrt(1 - (k -= 2) * k) + 1)),

  elasticIn: (k: number) => {
    // The decay factor is still 1/1024 at the far end, so without this guard the curve would miss
    // 0 slightly.
    if (k === 0 || k === 1) return k;
    const s = ELASTIC_PERIOD / 4;
    return -(pow(2, 10 * (k -= 1)) * sin(((k - s) * 2 * PI) / ELASTIC_PERIOD));
  },
  elasticOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    const s = ELASTIC_PERIOD / 4;
    return pow(2, -10 * k) * sin(((k - s) * 2 * PI) / ELASTIC_PERIOD) + 1;
  },
  elasticInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    const s = ELASTIC_PERIOD / 4;
    if ((k *= 2) < 1) return -0.5 * pow(2, 10 * (k -= 1)) * sin(((k - s) * 2 * PI) / ELASTIC_PERIOD);
    return pow(2, -10 * (k -= 1)) * sin(((k - s) * 2 * PI) / ELASTIC_PERIOD) * 0.5 + 1;
  },

  backIn: (k: number) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
  backOut: (k: number) => (k === 0 ? 0 : --k * k * ((BACK + 1) * k + BACK) + 1),
  backInOut: (k: number) => {
    // Each half is drawn at half height, so the overshoot is enlarged first to stay near 0.1 after
    // halving.
    const s = BACK * 1.525;
    return (k *= 2) < 1 ? 0.5 * (k * k * ((s + 1) * k - s)) : 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
  },

  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
  bounceInOut: (k: number) => (k < 0.5 ? (1 - bounceOut(1 - k * 2)) * 0.5 : bounceOut(k * 2 - 1) * 0.5 + 0.5),

  /** Smoothstep: gentle start and end. */
  smooth: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * (3 - 2 * k)),
  /** Smootherstep, the usual cross-fade curve. */
  fade: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * k * (k * (k * 6 - 15) + 10)),
};

/** Every named easing. */
export const easing = {
  ...base,
  quadOutIn: outIn(base.quadIn, base.quadOut),
  cubicOutIn: outIn(base.cubicIn, base.cubicOut),
  quartOutIn: outIn(base.quartIn, base.quartOut),
  quintOutIn: outIn(base.quintIn, base.quintOut),
  sineOutIn: outIn(base.sineIn, base.sineOut),
  expoOutIn: outIn(base.expoIn, base.expoOut),
  circOutIn: outIn(base.circIn, base.circOut),
  elasticOutIn: outIn(base.elasticIn, base.elasticOut),
  backOutIn: outIn(base.backIn, base.backOut),
  bounceOutIn: outIn(base.bounceIn, base.bounceOut),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** The curve for a name or function; unknown names warn and fall back to linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (e === undefined) return easing.linear;
  // Own keys only, so an inherited name such as "toString" is not taken for a curve.
  if (Object.hasOwn(easing, e)) return (easing as Record<string, EasingFn>)[e];
  console.warn(`[tween] unknown easing "${e}", using linear`);
  return easing.linear;
}
