// Generated artwork: a diagonal two-colour gradient with large initials, cached as PNG.
import { GLYPH_H, GLYPH_W, glyph } from './font';
import { encodePng, type Raster } from './png';

/**
 * HSL to RGB: h in degrees, s and l from 0 to 1, each result from 0 to 255. For (0, 0.65, 0.45), a
 * is 0.2925, so red is 255 × 0.7425 ≈ 189 and green and blue are 255 × 0.1575 ≈ 40.
 */
function hueToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A 32-bit FNV-1a style hash over UTF-16 code units. Math.imul keeps the exact low 32 bits, and
 * the final shift makes the result unsigned, so `% 360` cannot give a negative hue.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Up to two initials in A–Z/0–9 from the first significant words of a name. */
export function initials(name: string): string {
  const skip = new Set(['el', 'la', 'los', 'las', 'de', 'y', 'a', 'del', 'un', 'una']);
  // NFD splits an accented letter into its base and a combining mark. The marks must go before the
  // split, or they would cut the word in two.
  const words = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w && !skip.has(w.toLowerCase()));
  // "El faro de la noche" gives "FN"; a name with no usable word gives an empty text.
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

function drawArt(width: number, height: number, label: string, key: string): Raster {
  const pixels = new Uint8Array(width * height * 3);
  const hue = hash(key) % 360;
  const from = hueToRgb(hue, 0.65, 0.45);
  const to = hueToRgb((hue + 50) % 360, 0.7, 0.18);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, so each channel stays
      // between the two colours.
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  // Characters without a glyph are dropped, which also makes the `glyph(ch)!` below valid. With
  // none left, the image is the plain gradient.
  const chars = [...label].filter((c) => glyph(c));
  if (chars.length > 0) {
    const advance = GLYPH_W + 1;
    // Whole pixels per glyph cell, chosen to keep the text within 70% of the width and 40% of the
    // height. The minimum of 1 can overflow a tiny image, hence the bounds check in the drawing
    // loop.
    const scale = Math.max(
      1,
      Math.floor(Math.min((width * 0.7) / (chars.length * advance), (height * 0.4) / GLYPH_H)),
    );
    // The last character has no gap after it.
    const textW = (chars.length * advance - 1) * scale;
    const left = Math.floor((width - textW) / 2);
    const top = Math.floor((height - GLYPH_H * scale) / 2);
    chars.forEach((ch, n) => {
      glyph(ch)!.forEach((row, gy) => {
        for (let gx = 0; gx < GLYPH_W; gx++) {
          if (row[gx] !== '1') continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              const x = left + (n * advance + gx) * scale + dx;
              const y = top + gy * scale + dy;
              if (x < 0 || y < 0 || x >= width || y >= height) continue;
              pixels.set([245, 245, 245], (y * width + x) * 3);
            }
          }
        }
      });
    });
  }
  return { width, height, pixels };
}

/** PNG images by key, generated once. */
export class ImageCache {
  private readonly _cache = new Map<string, Buffer>();

  get(key: string, width: number, height: number, label: string): Buffer {
    // The label is not part of the id, so the first label drawn for a key and size stays until the
    // cache is emptied.
    const id = `${key}@${width}x${height}`;
    let png = this._cache.get(id);
    if (!png) {
      // Bounds the memory: at 1000 images the whole cache is dropped and images are drawn again on
      // demand.
      if (this._cache.size >= 1000) this._cache.clear();
      png = encodePng(drawArt(width, height, label, key));
      this._cache.set(id, png);
    }
    return png;
  }
}
