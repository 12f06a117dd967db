// Draws the demo catalogue's pictures as SVG files into src/seed/media (nothing is downloaded):
//   npm run media -w server
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDemoCatalogue } from '../../src/catalogue/demo.js';
import { parseCatalogue } from '../../src/catalogue/validate.js';
import { drawPicture, picturesOf } from './pictures.js';

/**
 * Resolved from this module's URL, so the working directory does not matter.
 */
const mediaDir = fileURLToPath(new URL('../../src/seed/media/', import.meta.url));

/**
 * The catalogue is read and parsed before the folder is touched, so an error there leaves the old
 * pictures in place.
 */
async function main(): Promise<void> {
  const catalogue = parseCatalogue(await readDemoCatalogue());
  await mkdir(mediaDir, { recursive: true });
  for (const old of await readdir(mediaDir)) {
    // Clears drawings the catalogue may no longer name; other extensions stay.
    if (old.endsWith('.svg')) await rm(path.join(mediaDir, old));
  }
  // Keyed by file name, first entry kept, so a file named twice is drawn once.
  const pictures = picturesOf(catalogue);
  for (const [file, picture] of pictures) {
    await writeFile(path.join(mediaDir, file), drawPicture(picture));
  }
  console.log(`wrote ${pictures.size} pictures to ${mediaDir}`);
}

await main();
