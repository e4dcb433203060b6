import sharp from 'sharp';
export async function contactSheet(_: { file: string; png: Buffer }[]): Promise<Buffer> {
  return sharp({ create: { width: 10, height: 10, channels: 3, background: '#fff' } }).png().toBuffer();
}
