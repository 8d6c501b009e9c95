import crypto from 'node:crypto';

import { ARTICLES, CATEGORIES, PROMOTIONS } from '../data/catalogue';
import { STORES } from '../data/stores';
import type { Rgb } from './canvas';
import { Canvas, darken, hex, lighten, star } from './canvas';

// Every picture a seeded record points at, drawn on first request as the JPEG photo a shop would
// put up, at the size such photos come in for their boxes. Colours and grain follow the record's
// number, so a picture never changes between runs.

const PALETTE: readonly Rgb[] = [
  '#157946',
  '#EC1B24',
  '#1E88E5',
  '#FB8C00',
  '#8E24AA',
  '#00897B',
  '#6D4C41',
  '#C0CA33',
  '#3949AB',
  '#D81B60',
].map(hex);

const colour = (n: number, shift = 0): Rgb => PALETTE[(n + shift) % PALETTE.length];

function article(n: number): Canvas {
  const c = new Canvas(480, 480, 1.25);
  const main = colour(n);
  c.verticalGradient(lighten(main, 0.85), lighten(main, 0.7));
  c.disc(244, 256, 150, darken(main, 0.25), 0.25);
  c.disc(240, 240, 150, main);
  c.disc(190, 185, 38, lighten(main, 0.6), 0.8);
  c.roundedRect(60, 410, 360, 34, 17, darken(main, 0.2), 0.9);
  return c;
}

function store(n: number): Canvas {
  const c = new Canvas(640, 400, 1.25);
  const main = colour(n, 2);
  c.verticalGradient(lighten(hex('#1E88E5'), 0.75), lighten(hex('#1E88E5'), 0.95));
  c.rect(0, 330, 640, 70, hex('#9E9E9E'));
  c.rect(140, 170, 360, 165, lighten(main, 0.85));
  c.polygon(
    [
      [110, 180],
      [320, 70],
      [530, 180],
    ],
    main,
  );
  for (let i = 0; i < 6; i += 1)
    c.rect(140 + i * 60, 180, 60, 28, i % 2 === 0 ? main : hex('#FFFFFF'));
  c.rect(290, 240, 60, 95, darken(main, 0.3));
  c.rect(170, 240, 90, 60, lighten(hex('#1E88E5'), 0.5));
  c.rect(380, 240, 90, 60, lighten(hex('#1E88E5'), 0.5));
  return c;
}

function promotion(n: number): Canvas {
  const c = new Canvas(600, 800, 1);
  const main = colour(n, 1);
  c.verticalGradient(main, darken(main, 0.35));
  for (let i = -4; i < 10; i += 2) {
    c.polygon(
      [
        [i * 100, 0],
        [i * 100 + 100, 0],
        [i * 100 + 500, 800],
        [i * 100 + 400, 800],
      ],
      lighten(main, 0.3),
      0.18,
    );
  }
  c.disc(300, 330, 190, hex('#FFFFFF'));
  c.polygon(star(300, 330, 150, 62), hex('#FFC107'));
  c.roundedRect(90, 600, 420, 90, 45, hex('#FFFFFF'), 0.92);
  c.disc(160, 645, 24, main);
  return c;
}

function category(n: number): Canvas {
  const c = new Canvas(400, 260, 1.4);
  const main = colour(n, 5);
  c.verticalGradient(lighten(main, 0.2), darken(main, 0.3));
  c.polygon(
    [
      [200, 40],
      [290, 130],
      [200, 220],
      [110, 130],
    ],
    lighten(main, 0.75),
  );
  c.disc(200, 130, 34, main);
  return c;
}

type Painter = (n: number) => Canvas;

const PICTURES = new Map<string, () => Canvas>();
const register = (folder: string, prefix: string, count: number, paint: Painter): void => {
  for (let n = 1; n <= count; n += 1)
    PICTURES.set(`images/${folder}/${prefix}${n}.jpg`, () => {
      const canvas = paint(n);
      canvas.photograph(n);
      return canvas;
    });
};
register('articles', 'a', ARTICLES.length, article);
register('magasins', 'm', STORES.length, store);
register('promotions', 'p', PROMOTIONS.length, promotion);
register('categories', 'c', CATEGORIES.length, category);

/** A picture as served: its JPEG bytes and the validator of exactly those bytes. */
export type Picture = { readonly jpeg: Buffer; readonly etag: string };

const cache = new Map<string, Picture>();

/** The picture of a path such as "images/articles/a1.jpg", or null if there is none. */
export function pictureAt(path: string): Picture | null {
  const cached = cache.get(path);
  if (cached) return cached;
  const paint = PICTURES.get(path);
  if (!paint) return null;
  const jpeg = paint().encodeJpeg();
  // Drawn from the record's number alone, a picture's bytes never change; its tag is their hash,
  // so it stays the same from one run of the sandbox to the next as a real server's would.
  const digest = crypto.createHash('sha256').update(jpeg).digest('base64url').slice(0, 27);
  const picture = { jpeg, etag: `"${digest}"` };
  cache.set(path, picture);
  return picture;
}

/**
 * Whether an `If-None-Match` header names `etag`: "*", or one of its tags, weak ones included
 * (the weak comparison is the one this header calls for).
 */
export function noneMatchNames(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === wanted);
}

export function picturePaths(): string[] {
  return [...PICTURES.keys()];
}
