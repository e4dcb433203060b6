/*
 * Draws a contact sheet in two passes that share one grid. The first builds an SVG backdrop with a
 * checkered tile and a caption per item; the second shrinks the pictures and lays them over the
 * rasterised backdrop. Both passes take positions from the same helper, so picture and caption
 * stay aligned.
 */
import sharp from 'sharp';
import { colour } from './palette';
import { rasterise } from './render';
import { doc, escapeText } from './svg';

const CELL = 320;
const PAD = 24;
const LABEL = 56;
const COLUMNS = 6;

/** Every picture on one canvas, names underneath, transparency shown as a checkerboard. */
export async function contactSheet(items: { file: string; png: Buffer }[]): Promise<Buffer> {
  // Seven items need two rows, making the sheet 2088 wide and 824 high; an empty list leaves a
  // strip 24 high.
  const rows = Math.ceil(items.length / COLUMNS);
  const width = PAD + COLUMNS * (CELL + PAD);
  const height = PAD + rows * (CELL + LABEL + PAD);
  const at = (i: number) => ({
    x: PAD + (i % COLUMNS) * (CELL + PAD),
    y: PAD + Math.floor(i / COLUMNS) * (CELL + LABEL + PAD),
  });

  let backdrop = `<defs><pattern id="checks" width="24" height="24" patternUnits="userSpaceOnUse"><rect width="24" height="24" fill="#cfc6c9"/><rect width="12" height="12" fill="#e6dfe1"/><rect x="12" y="12" width="12" height="12" fill="#e6dfe1"/></pattern></defs>`;
  backdrop += `<rect width="${width}" height="${height}" fill="${colour.cream}"/>`;
  items.forEach((item, i) => {
    const { x, y } = at(i);
    const name = item.file.split('/').slice(-1)[0];
    backdrop +=
      `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="12" fill="url(#checks)"/>` +
      `<text x="${x + CELL / 2}" y="${y + CELL + 36}" font-family="Poppins" font-weight="500" font-size="20" fill="${colour.ink}" text-anchor="middle">${escapeText(name)}</text>`;
  });

  const layers = await Promise.all(
    items.map(async (item, i) => {
      const { x, y } = at(i);
      // The longer side becomes 304, so a 2:1 picture ends up 304×152.
      const thumb = await sharp(item.png)
        .resize(CELL - 16, CELL - 16, { fit: 'inside' })
        .png()
        .toBuffer();
      // Centring needs the resized dimensions: 304×152 sits 8 from the left and 84 from the top.
      const meta = await sharp(thumb).metadata();
      return {
        input: thumb,
        left: x + Math.round((CELL - (meta.width ?? 0)) / 2),
        top: y + Math.round((CELL - (meta.height ?? 0)) / 2),
      };
    }),
  );
  return sharp(rasterise(doc(width, height, backdrop)))
    .composite(layers)
    .png({ compressionLevel: 9 })
    .toBuffer();
}
