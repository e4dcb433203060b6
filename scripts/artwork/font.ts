/*
 * Turns the installed Poppins WOFF files into plain font files that the renderer can load. For
 * each weight it reads the WOFF, rebuilds it in memory as an sfnt and writes the result to a
 * temporary folder, returning the paths in the order of the weights.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';

// resvg reads only plain TrueType/OpenType, and Poppins ships as WOFF:
// unwrap the WOFF container (zlib-compressed tables) back into an sfnt.
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('ascii', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: string; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    // The WOFF header takes 44 bytes, and each table entry after it takes 20.
    const at = 44 + i * 20;
    const tag = woff.toString('ascii', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    // WOFF stores a table uncompressed when compression would not shrink it, so equal lengths mean
    // the bytes are copied as they are.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag} has the wrong length`);
    tables.push({ tag, checksum, data });
  }
  // The sfnt directory must be in ascending tag order, since readers may search it by halving.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));

  // These fields describe that search. With 12 tables, the selector is 3, the range 8 × 16 = 128
  // and the remainder 192 - 128 = 64.
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);

  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    header.write(t.tag, at, 'ascii');
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    // Rounds up to a multiple of four, so 5 bytes take 8, because tables must start on 4-byte
    // boundaries. The directory keeps the unpadded length.
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

// Resolved from the project root: npm runs the script there.
const require = createRequire(join(process.cwd(), 'package.json'));

/** Poppins weights used by the set, unpacked once into a scratch folder for resvg. */
export function poppinsFiles(weights = [400, 500, 600, 700]): string[] {
  const files = dirname(require.resolve('@fontsource/poppins/package.json')) + '/files';
  const out = join(tmpdir(), 'zindari-artwork-fonts');
  mkdirSync(out, { recursive: true });
  return weights.map((w) => {
    const target = join(out, `poppins-latin-${w}.ttf`);
    // Every call converts again and overwrites the file.
    writeFileSync(target, woffToSfnt(readFileSync(join(files, `poppins-latin-${w}-normal.woff`))));
    return target;
  });
}
