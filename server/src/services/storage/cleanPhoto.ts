/** The long side of a stored profile photo, in pixels. */
export const PHOTO_MAX_SIDE = 1024;

// A small file can still claim a huge picture; refuse those before they are decoded.
export const MAX_INPUT_PIXELS = 100_000_000;

/** A whole JPEG or PNG picture of more pixels than are decoded: its type is fine, its size is not. */
export const PHOTO_TOO_MANY_PIXELS = `The photo is too large: at most ${MAX_INPUT_PIXELS / 1_000_000} million pixels can be sent.`;

export interface CleanPhoto {
  data: Buffer;
  /** Decided by the decoded picture, never by the request. */
  extension: 'jpg' | 'png';
}

/**
 * Decodes the bytes as a JPEG or PNG picture and encodes it again: turned upright, scaled to fit
 * PHOTO_MAX_SIDE, and with no metadata (phone photos carry the place they were taken). Null when
 * the bytes are not a whole JPEG or PNG picture; `tooManyPixels` when they are one too large to
 * decode.
 */
export async function cleanPhoto(bytes: Buffer): Promise<CleanPhoto | 'tooManyPixels' | null> {
  // Loaded on the first photo: the image library takes a large part of the server's start.
  const { default: sharp } = await import('sharp');
  try {
    const image = sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_INPUT_PIXELS });
    const { format } = await image.metadata();
    if (format !== 'jpeg' && format !== 'png') return null;
    const fitted = image.rotate().resize({
      width: PHOTO_MAX_SIDE,
      height: PHOTO_MAX_SIDE,
      fit: 'inside',
      withoutEnlargement: true,
    });
    return format === 'jpeg'
      ? { data: await fitted.jpeg({ quality: 85 }).toBuffer(), extension: 'jpg' }
      : { data: await fitted.png().toBuffer(), extension: 'png' };
  } catch (error) {
    return error instanceof Error && /pixel limit/i.test(error.message) ? 'tooManyPixels' : null;
  }
}
