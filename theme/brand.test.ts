/*
 * Checks the brand's path data against its view boxes by computing the bounds of the paths.
 * pathBounds walks the path text command by command, keeps the current point and widens a box
 * around what is drawn, with sweeps deciding how far an arc reaches. A letter that crossed the
 * split would be clipped in the loader, where each half has its own view box.
 */
import {
  KAVENTO_SYMBOL_PATH,
  KAVENTO_WORDMARK_LETTERS,
  SYMBOL_VIEW_BOX,
  WORDMARK_SPLIT_X,
  WORDMARK_VIEW_BOX,
} from './brand';

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

// Whether a circular arc swept from a0 in the given direction passes through angle t.
function sweeps(a0: number, delta: number, t: number): boolean {
  const turn = 2 * Math.PI;
  // How far t lies from a0 in the direction of travel. The added turns keep the remainder
  // positive, as % keeps the sign in JavaScript: for a0 = π, delta = π/2 and t = -π/2, `along` is
  // π/2 and the arc just reaches t.
  const along = delta >= 0 ? (t - a0 + turn * 2) % turn : (a0 - t + turn * 2) % turn;
  return along <= Math.abs(delta) + 1e-9;
}

// Exact bounds for the absolute commands the artwork uses (M L H V Q A Z); Q by its hull.
function pathBounds(d: string): Bounds {
  // A minus sign starts a new number, so "10-5" splits into 10 and -5 without a separator.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const b: Bounds = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  const add = (x: number, y: number) => {
    b.minX = Math.min(b.minX, x);
    b.maxX = Math.max(b.maxX, x);
    b.minY = Math.min(b.minY, y);
    b.maxY = Math.max(b.maxY, y);
  };
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    // Without a new letter the last command stays in force, so further coordinates repeat it.
    if (/[A-Za-z]/.test(tokens[i])) cmd = tokens[i++];
    if (!/^[MLHVQAZ]$/.test(cmd)) throw new Error(`unsupported command ${cmd}`);
    if (cmd === 'Z') continue;
    if (cmd === 'M' || cmd === 'L') [x, y] = [num(), num()];
    else if (cmd === 'H') x = num();
    else if (cmd === 'V') y = num();
    else if (cmd === 'Q') {
      // The curve stays within the hull of its start, control and end points, so the bounds can
      // come out too large but never too small.
      add(num(), num());
      [x, y] = [num(), num()];
    } else {
      // Skips the second radius and the rotation, as the arc is taken to be circular.
      const [r, , , large, sweep, x1, y1] = [num(), num(), num(), num(), num(), num(), num()];
      const [hx, hy] = [(x - x1) / 2, (y - y1) / 2];
      const h2 = hx * hx + hy * hy;
      // Places the centre on the perpendicular through the chord's middle. From (0, 0) to (2, 0)
      // with r = 1, h2 is 1, k is 0 and the centre is (1, 0). The max keeps rounding from giving
      // the root of a negative number.
      const k = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, (r * r - h2) / h2));
      const [cx, cy] = [k * hy + (x + x1) / 2, -k * hx + (y + y1) / 2];
      const a0 = Math.atan2(y - cy, x - cx);
      let delta = Math.atan2(y1 - cy, x1 - cx) - a0;
      if (sweep && delta <= 0) delta += 2 * Math.PI;
      if (!sweep && delta >= 0) delta -= 2 * Math.PI;
      // Between its ends, an arc can be furthest out only at these four angles.
      [0, Math.PI / 2, Math.PI, -Math.PI / 2].forEach((t) => {
        if (sweeps(a0, delta, t)) add(cx + r * Math.cos(t), cy + r * Math.sin(t));
      });
      [x, y] = [x1, y1];
    }
    add(x, y);
  }
  return b;
}

// The path data is rounded to hundredths, so allow as much.
const EPS = 0.01;
const within = (b: Bounds, width: number, height: number) =>
  b.minX >= -EPS && b.minY >= -EPS && b.maxX <= width + EPS && b.maxY <= height + EPS;

describe('brand artwork: the loader cuts the wordmark at x = 900, so each tone must stay on its side', () => {
  it('draws the symbol inside its view box', () => {
    expect(
      within(pathBounds(KAVENTO_SYMBOL_PATH), SYMBOL_VIEW_BOX.width, SYMBOL_VIEW_BOX.height),
    ).toBe(true);
  });

  it('lists the navy letters first, then the coral ones, under unique keys', () => {
    const tones = KAVENTO_WORDMARK_LETTERS.map((letter) => letter.tone);
    expect(tones).toEqual(['navy', 'navy', 'navy', 'navy', 'navy', 'coral', 'coral', 'coral']);
    const keys = KAVENTO_WORDMARK_LETTERS.map((letter) => letter.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(KAVENTO_WORDMARK_LETTERS.map((letter) => [letter.key, letter] as const))(
    'letter %s stays in the view box, on its side of the cut',
    (_key, letter) => {
      const b = pathBounds(letter.d);
      expect(within(b, WORDMARK_VIEW_BOX.width, WORDMARK_VIEW_BOX.height)).toBe(true);
      // No allowance here: a letter that touches the split fails.
      if (letter.tone === 'navy') expect(b.maxX).toBeLessThan(WORDMARK_SPLIT_X);
      else expect(b.minX).toBeGreaterThan(WORDMARK_SPLIT_X);
    },
  );
});
