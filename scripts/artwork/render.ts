import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { poppinsFiles } from './font';

const fontFiles = poppinsFiles();
const resvgOptions = {
  font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Poppins' },
};

export interface Encoding {
  /** Quantise to an indexed palette: far smaller for flat artwork. */
  palette?: boolean;
  colours?: number;
  /** 0..1; gradients want some dithering, flat art none. */
  dither?: number;
}

export function rasterise(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, resvgOptions).render().asPng());
}

export async function encode(
  png: Buffer,
  { palette = true, colours = 256, dither = 1 }: Encoding = {},
): Promise<Buffer> {
  const img = sharp(png);
  return palette
    ? img.png({ palette: true, colours, dither, quality: 100, compressionLevel: 9, effort: 10 }).toBuffer()
    : img.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
}

export async function renderPng(svg: string, encoding?: Encoding): Promise<Buffer> {
  return encode(rasterise(svg), encoding);
}

/** Width and height of what an SVG actually paints (used to lay out text). */
export function measure(svg: string): { x: number; y: number; width: number; height: number } {
  const box = new Resvg(svg, resvgOptions).getBBox();
  if (!box) throw new Error('nothing to measure');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}
