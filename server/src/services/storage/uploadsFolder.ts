import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Writes the file under a new random name in the uploads folder; answers the name. */
export async function saveUpload(
  uploadsDir: string,
  data: Buffer,
  extension: string,
): Promise<string> {
  const fileName = `${randomBytes(16).toString('hex')}.${extension}`;
  await writeFile(path.join(uploadsDir, fileName), data, { flag: 'wx' });
  return fileName;
}

/** Removes a file of the uploads folder; a name never reaches outside it. */
export async function removeUpload(uploadsDir: string, fileName: string): Promise<void> {
  await rm(path.join(uploadsDir, path.basename(fileName)), { force: true });
}
