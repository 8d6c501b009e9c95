import jpeg from 'jpeg-js';

// Just enough drawing for catalogue pictures: fills, discs and polygons with soft edges, then the
// light and grain of a photograph, so that they weigh what the chain's product photos weigh.

export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];

/**
 * Expects six hex digits: '#157946' gives [21, 121, 70]. The three-digit short form is not
 * expanded.
 */
export function hex(color: string): Rgb {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A t of 0 gives a and 1 gives b. It is not clamped, so callers keep t within 0 to 1.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const WHITE: Rgb = [255, 255, 255];

export function lighten(c: Rgb, t: number): Rgb {
  return mix(c, WHITE, t);
}

export function darken(c: Rgb, t: number): Rgb {
  return mix(c, [0, 0, 0], t);
}

/**
 * Painters draw in a fixed design space; `scale` sets how many pixels a design unit becomes, so
 * the output size can change without touching the drawings.
 */
export class Canvas {
  private readonly pixels: { data: Buffer };
  readonly width: number;
  readonly height: number;

  constructor(
    designWidth: number,
    designHeight: number,
    private readonly scale = 1,
  ) {
    this.width = Math.round(designWidth * scale);
    this.height = Math.round(designHeight * scale);
    this.pixels = { data: Buffer.alloc(this.width * this.height * 4) };
  }

  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.pixels.data;
    if (alpha >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
    } else {
      d[i] = (d[i] + (c[0] - d[i]) * alpha + 0.5) | 0;
      d[i + 1] = (d[i + 1] + (c[1] - d[i + 1]) * alpha + 0.5) | 0;
      d[i + 2] = (d[i + 2] + (c[2] - d[i + 2]) * alpha + 0.5) | 0;
    }
    d[i + 3] = 255;
  }

  /** Top-to-bottom blend between two colours. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    const d = this.pixels.data;
    for (let y = 0; y < this.height; y += 1) {
      const [r, g, b] = mix(top, bottom, y / Math.max(this.height - 1, 1));
      for (let i = y * this.width * 4, end = i + this.width * 4; i < end; i += 4) {
        d[i] = r;
        d[i + 1] = g;
        d[i + 2] = b;
        d[i + 3] = 255;
      }
    }
  }

  rect(dx0: number, dy0: number, dw: number, dh: number, c: Rgb, alpha = 1): void {
    // Edges are widened to whole pixels, not softened: at scale 0.75, x 290 and width 60 span
    // 217.5 to 262.5 and fill columns 217 to 262.
    const [x0, y0, w, h] = [dx0, dy0, dw, dh].map((v) => v * this.scale);
    const x1 = Math.min(this.width, Math.ceil(x0 + w));
    const y1 = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = Math.max(0, Math.floor(y0)); y < y1; y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < x1; x += 1) this.blend(x, y, c, alpha);
    }
  }

  disc(dcx: number, dcy: number, dr: number, c: Rgb, alpha = 1): void {
    const [cx, cy, r] = [dcx, dcy, dr].map((v) => v * this.scale);
    // Squared limits confine the square root to the one-pixel rim. With r = 10, pixels up to 9.5
    // from the centre get full alpha, one at exactly 10 gets half, and from 10.5 on nothing is
    // drawn.
    const solid = Math.max(0, r - 0.5) ** 2;
    const outside = (r + 0.5) ** 2;
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y += 1) {
      const dy = y + 0.5 - cy;
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x += 1) {
        const dx = x + 0.5 - cx;
        const d2 = dx * dx + dy * dy;
        if (d2 >= outside) continue;
        this.blend(x, y, c, d2 <= solid ? alpha : alpha * (r - Math.sqrt(d2) + 0.5));
      }
    }
  }

  /** Filled polygon; each row is sampled on four sub-lines so the edges come out smooth. */
  polygon(designPoints: readonly Point[], c: Rgb, alpha = 1): void {
    const points = designPoints.map(([x, y]) => [x * this.scale, y * this.scale] as const);
    const ys = points.map((p) => p[1]);
    // One row of coverage, reused for each y, so it must be back to zero before the next row
    // starts.
    const coverage = new Float32Array(this.width);
    const yStart = Math.max(0, Math.floor(Math.min(...ys)));
    const yEnd = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = yStart; y <= yEnd; y += 1) {
      let left = this.width;
      let right = -1;
      for (const sy of [0.125, 0.375, 0.625, 0.875]) {
        const crossings = crossingsAt(points, y + sy);
        // Sorted crossings pair up as entry and exit, so the areas between pairs, such as the
        // notches of a concave shape, stay unpainted.
        for (let k = 0; k + 1 < crossings.length; k += 2) {
          const x0 = Math.max(0, crossings[k]);
          const x1 = Math.min(this.width, crossings[k + 1]);
          for (let px = Math.floor(x0); px < Math.ceil(x1); px += 1) {
            // Each sub-line adds up to a quarter. A span from 2.5 to 4 adds 0.125 to pixel 2 and
            // 0.25 to pixel 3; over four equal sub-lines that makes 0.5 and 1.
            coverage[px] += (Math.min(px + 1, x1) - Math.max(px, x0)) / 4;
          }
          left = Math.min(left, Math.floor(x0));
          right = Math.max(right, Math.ceil(x1) - 1);
        }
      }
      for (let x = left; x <= right; x += 1) {
        if (coverage[x] > 0) this.blend(x, y, c, alpha * coverage[x]);
        coverage[x] = 0;
      }
    }
  }

  roundedRect(
    dx0: number,
    dy0: number,
    dw: number,
    dh: number,
    radius: number,
    c: Rgb,
    alpha = 1,
  ): void {
    const [x0, y0, w, h] = [dx0, dy0, dw, dh].map((v) => v * this.scale);
    // Capping the radius at half the shorter side keeps the corner arcs from overlapping; at the
    // cap the ends are half circles.
    const r = Math.min(radius * this.scale, w / 2, h / 2);
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    for (let y = Math.floor(y0); y < Math.ceil(y0 + h); y += 1) {
      // Distance beyond the inner box that is left after shrinking every side by r. It is zero
      // inside that box, so one distance formula serves both the straight edges and the corners.
      const dy = Math.max(Math.abs(y + 0.5 - cy) - (h / 2 - r), 0);
      for (let x = Math.floor(x0); x < Math.ceil(x0 + w); x += 1) {
        const dx = Math.max(Math.abs(x + 0.5 - cx) - (w / 2 - r), 0);
        if (dx === 0 && dy === 0) {
          this.blend(x, y, c, alpha);
        } else {
          this.blend(
            x,
            y,
            c,
            alpha * Math.max(0, Math.min(1, r - Math.sqrt(dx * dx + dy * dy) + 0.5)),
          );
        }
      }
    }
  }

  /**
   * What a camera adds to a flat drawing: light falling off towards the corners, and sensor grain
   * (`amount` levels either way) from a generator seeded with `seed`, so that a picture's bytes
   * never change between runs.
   */
  photograph(seed: number, amount = 10): void {
    const d = this.pixels.data;
    let state = (seed * 2654435761) >>> 0 || 1;
    const next = (): number => {
      // xorshift32: plenty for grain, and the same numbers on every machine.
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return (state >>> 0) / 4294967296;
    };
    const cx = this.width / 2;
    const cy = this.height / 2;
    const reach = cx * cx + cy * cy;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 4;
        const light = 1 - (0.22 * ((x - cx) ** 2 + (y - cy) ** 2)) / reach;
        const grain = (next() + next() - 1) * amount;
        for (let k = 0; k < 3; k += 1) {
          d[i + k] = Math.max(0, Math.min(255, Math.round(d[i + k] * light + grain)));
        }
        d[i + 3] = 255;
      }
    }
  }

  /** The picture as a baseline JPEG, as a shop's camera or photo tool saves it. */
  encodeJpeg(quality = 78): Buffer {
    return jpeg.encode({ data: this.pixels.data, width: this.width, height: this.height }, quality)
      .data;
  }
}

/** Where the horizontal line at `y` crosses the polygon's edges, left to right. */
function crossingsAt(points: readonly Point[], y: number): number[] {
  const xs: number[] = [];
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counting a vertex on the line as not above it lets a shared vertex count for one edge where
    // the outline passes through. Horizontal edges never qualify, so the divisor is never zero.
    if (yi > y !== yj > y) xs.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
  }
  // The default sort compares numbers as text, which would break the pairing in polygon.
  return xs.sort((a, b) => a - b);
}

/**
 * Alternates outer and inner radius, starting straight up because y grows downwards. With five
 * tips the step is 36 degrees: star(300, 330, 150, 62) begins at (300, 180), then about (336.4,
 * 279.8).
 */
export function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Point[] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}
