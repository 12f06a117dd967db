/*
 * Uploads pictures as data URIs to the profile photo endpoint and checks the file on disk, the
 * path in the user row and the bytes served back. The helpers at the top make the inputs, from
 * plain colours to a PNG with a false header. One server serves the whole suite, so the setup
 * before each test empties the upload folder and signs in a new user; the exact file lists
 * expected later rely on that. Accepted photos go through uploadAndFetch, refused ones must leave
 * the saved photo untouched.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { runAccountsCommand } from '../../src/tools/accounts.js';
import { expectRefusal } from '../helpers/accounts.js';
import { profileAppPerSuite } from './support.js';

/**
 * The one refusal for whatever is not a readable JPEG or PNG; the size limits have messages of
 * their own.
 */
const NOT_A_PHOTO = 'Please choose a JPEG or PNG photo';
const MB = 1024 * 1024;

/**
 * The type is just a label and need not match the bytes, which several tests use on purpose.
 */
const dataUri = (bytes: Buffer, type = 'image/jpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Returns an unfinished sharp pipeline, so the caller picks the format and any metadata before
 * toBuffer.
 */
const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#f65b38' } });

/**
 * Larger than the limit and full of metadata, so one photo tests both scaling and stripping.
 * PhoneMaker is a marker that can be searched for in the raw bytes.
 */
const jpegWithGps = () =>
  picture(2000, 1500)
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Pocket 12' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '26/1 55/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '75/1 49/1 0/1',
      },
    })
    .toBuffer();

// Noise does not compress: a PNG just under the 5 MB the endpoint takes.
/** CRC-32 of PNG chunks (ISO 3309). */
function crc32(bytes: Buffer): number {
  // All bits start as one and are inverted again at the end, as this checksum demands; for no
  // bytes at all the result is 0.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // Handles one bit per turn. The mask -(crc & 1) is all ones when the low bit is 1 and zero
    // when it is 0, so the constant is mixed in just for a set bit, without a branch.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; the shift by 0 makes the value unsigned, since
  // writeUInt32BE throws on a negative one.
  return ~crc >>> 0;
}

/** A small PNG whose header claims `width` × `height` pixels. */
async function pngClaiming(width: number, height: number): Promise<Buffer> {
  // Starts from a real 2 x 2 picture, so everything but the claimed size is valid and the file
  // stays tiny.
  const png = Buffer.from(await picture(2, 2).png().toBuffer());
  // the header chunk follows the 8-byte signature: length, "IHDR", width, height, ..., CRC
  png.writeUInt32BE(width, 16);
  // Bytes 0 to 7 are the signature, 8 to 11 the length and 12 to 15 the type, which puts the width
  // at 16 and the height at 20.
  png.writeUInt32BE(height, 20);
  // The checksum covers the type and the 13 data bytes, 4 + 13 = 17, from 12 up to 29, and is
  // stored right after them. Left stale, the file could be refused as damaged before its size is
  // looked at.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * The pixels take 1280 x 1280 x 3 = 4,915,200 bytes, between 4.5 MB (4,718,592) and 5 MB
 * (5,242,880). With compression off the file is just slightly larger than that.
 */
const noisyPng = () =>
  sharp(randomBytes(1280 * 1280 * 3), { raw: { width: 1280, height: 1280, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();

describe('update-image.php', () => {
  // The server's own limit stays small: only this endpoint takes a photo-sized form.
  const t = profileAppPerSuite({ BODY_LIMIT_BYTES: String(64 * 1024) });
  // Set anew before each test; the helpers below read it when they are called.
  let user: { mobile: string; token: string };

  beforeEach(async () => {
    // Each test sees only its own user's files.
    for (const file of readdirSync(t.server.settings.uploadsDir)) {
      rmSync(path.join(t.server.settings.uploadsDir, file));
    }
    user = await t.newUser();
  });

  // Takes any string, not just a data URI, so tests can also send a path, a URL or nothing.
  const upload = (image: string) =>
    t.post('update-image.php', { mobile: user.mobile, image }, user.token);
  const uploads = () => readdirSync(t.server.settings.uploadsDir).sort();
  // The column holds the bare file name, which is why it can be compared directly with the folder
  // listing.
  const storedPath = async () =>
    (
      await t.server.database.db
        .selectFrom('users')
        .select('image_path')
        .where('mobile', '=', user.mobile)
        .executeTakeFirstOrThrow()
    ).image_path;

  /** Uploads the photo and fetches what the server now serves at the answered address. */
  async function uploadAndFetch(image: string) {
    const reply = await upload(image);
    expect(reply.body).toMatchObject({
      success: '1',
      data: { msg: 'Profile photo updated successfully' },
    });
    const url = new URL(reply.body.data.image as string);
    expect(url.origin).toBe('http://rovanta.test');
    // Only the path is injected, as the host in the answered address is the configured one and is
    // not reachable.
    const served = await t.server.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    // The raw payload keeps the picture's bytes; text decoding would damage them.
    return { url: url.href, bytes: served.rawPayload };
  }

  it('stores a phone photo without its metadata, scaled to 1024 pixels on its long side', async () => {
    const original = await jpegWithGps();
    // Makes sure the input does carry EXIF, or its absence afterwards would prove nothing.
    expect((await sharp(original).metadata()).exif).toBeDefined();

    const { bytes } = await uploadAndFetch(dataUri(original));

    const stored = await sharp(bytes).metadata();
    // The long side goes from 2000 to 1024, a factor of 0.512, and 1500 x 0.512 = 768 keeps the
    // proportions.
    expect(stored).toMatchObject({ format: 'jpeg', width: 1024, height: 768 });
    expect(stored.exif).toBeUndefined();
    expect(stored.xmp).toBeUndefined();
    expect(stored.iptc).toBeUndefined();
    // Searches the whole file, so the text is found even where the metadata reader would not look.
    expect(bytes.includes('PhoneMaker')).toBe(false);
  });

  it('turns a photo upright before its orientation tag is dropped', async () => {
    // Orientation 6 tells viewers to turn the picture by 90 degrees, so stored pixels of 400 x 200
    // are meant to be seen as 200 x 400.
    const sideways = await picture(400, 200).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const { bytes } = await uploadAndFetch(dataUri(sideways));
    const stored = await sharp(bytes).metadata();
    // Both halves matter: dropping the tag without turning leaves the photo sideways, and turning
    // without dropping it makes viewers turn it twice.
    expect([stored.width, stored.height, stored.orientation]).toEqual([200, 400, undefined]);
  });

  it('keeps a PNG a PNG and never enlarges a small photo', async () => {
    const png = await picture(300, 200).png().toBuffer();
    // The app labels every photo as JPEG; the decoded bytes decide.
    const { url, bytes } = await uploadAndFetch(dataUri(png));
    // The name is 32 hex digits, with an extension that follows the real format and not the label.
    expect(url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    expect(await sharp(bytes).metadata()).toMatchObject({ format: 'png', width: 300, height: 200 });
  });

  it('takes a photo of almost 5 MB though other forms are limited to 64 KB', async () => {
    const png = await noisyPng();
    // These two checks guard the test itself: a smaller file would not come near the limit, a
    // larger one would be refused.
    expect(png.length).toBeGreaterThan(4.5 * MB);
    expect(png.length).toBeLessThanOrEqual(5 * MB);
    const { bytes } = await uploadAndFetch(dataUri(png));
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 1024, height: 1024 });

    // The same server refuses a name of 100 KB elsewhere, so the larger limit has not spread to
    // other forms.
    const largeProfileForm = await t.post(
      'update-profile.php',
      { mobile: user.mobile, name: 'a'.repeat(100 * 1024) },
      user.token,
    );
    expectRefusal(largeProfileForm, 'The form is too large: at most 64 KB can be sent.', 413);
  });

  it('deletes the photo it replaces and keeps the one already saved when it is sent back', async () => {
    // The two photos differ in size, so the second is plainly a new picture.
    const first = await uploadAndFetch(dataUri(await picture(50, 50).jpeg().toBuffer()));
    const second = await uploadAndFetch(dataUri(await picture(60, 60).jpeg().toBuffer()));
    expect(uploads()).toEqual([new URL(second.url).pathname.slice('/uploads/'.length)]);
    expect(second.url).not.toBe(first.url);

    // Sends the saved address in place of a photo, as a form does when the user left the picture
    // alone. It must not count as a replacement, which would delete the file still in use.
    const again = await upload(second.url);
    expect(again.body).toMatchObject({ success: '1', data: { image: second.url } });
    expect(uploads()).toHaveLength(1);

    const profile = await t.post('profile.php', { mobile: user.mobile }, user.token);
    expect(profile.body.data.image).toBe(second.url);
  });

  // A row is a label, a function making the image, the message and, if not 200, the status. The
  // false PNG claims 20,000 x 10,000 = 200 million pixels against 100 million allowed. 5 MB and
  // one byte is 6,990,508 Base64 characters and fits the 8 MB form, so the photo limit answers; 6
  // MB becomes exactly 8,388,608 and the prefix takes it over the form limit, hence 413.
  it.each<[string, () => Promise<string>, string, number?]>([
    [
      'a text file named .jpg',
      async () => dataUri(Buffer.from('holiday.jpg is not a picture\n')),
      NOT_A_PHOTO,
    ],
    [
      'a GIF labelled as JPEG',
      async () => dataUri(await picture(20, 20).gif().toBuffer()),
      NOT_A_PHOTO,
    ],
    [
      'a GIF as itself',
      async () => dataUri(await picture(20, 20).gif().toBuffer(), 'image/gif'),
      NOT_A_PHOTO,
    ],
    [
      'a WebP picture',
      async () => dataUri(await picture(20, 20).webp().toBuffer(), 'image/webp'),
      NOT_A_PHOTO,
    ],
    [
      'a JPEG cut off halfway',
      async () => {
        // The first half keeps a valid JPEG header, so a look at the opening bytes is not enough;
        // the picture has to be decoded to notice the damage.
        const whole = await jpegWithGps();
        return dataUri(whole.subarray(0, whole.length / 2));
      },
      NOT_A_PHOTO,
    ],
    [
      'a JPEG given another type',
      async () => dataUri(await picture(20, 20).jpeg().toBuffer(), 'text/html'),
      NOT_A_PHOTO,
    ],
    [
      'a data URI that is not Base64',
      async () => 'data:image/jpeg;base64,<svg onload=alert(1)>',
      NOT_A_PHOTO,
    ],
    ['an empty data URI', async () => 'data:image/jpeg;base64,', NOT_A_PHOTO],
    [
      'a PNG of more pixels than are decoded',
      async () => dataUri(await pngClaiming(20_000, 10_000), 'image/png'),
      'The photo is too large: at most 100 million pixels can be sent.',
    ],
    ['a path on the server', async () => '../../config/secret.jpg', NOT_A_PHOTO],
    [
      'an address of another photo',
      async () => 'http://rovanta.test/uploads/someone-else.jpg',
      NOT_A_PHOTO,
    ],
    ['no photo', async () => '', NOT_A_PHOTO],
    [
      'one byte over 5 MB',
      async () => dataUri(Buffer.alloc(5 * MB + 1)),
      'The photo is too large: at most 5 MB can be sent.',
    ],
    [
      '6 MB',
      async () => dataUri(Buffer.alloc(6 * MB)),
      'The form is too large: at most 8 MB can be sent.',
      413,
    ],
  ])('refuses %s and keeps the saved photo', async (_case, image, message, status = 200) => {
    // A photo is saved first, so that a refusal has something it could wrongly delete or replace.
    const saved = await uploadAndFetch(dataUri(await picture(40, 40).jpeg().toBuffer()));
    const before = await storedPath();

    expectRefusal(await upload(await image()), message, status);

    expect(await storedPath()).toBe(before);
    // The folder holds that one file and no other, so a refused upload leaves no partial file
    // either.
    expect(uploads()).toEqual([before]);
    const profile = await t.post('profile.php', { mobile: user.mobile }, user.token);
    expect(profile.body.data.image).toBe(saved.url);
  });

  it('the operator completing a deletion request erases the uploaded photo', async () => {
    await uploadAndFetch(dataUri(await picture(40, 40).jpeg().toBuffer()));
    // Confirms there is a file to erase, as an empty folder at the end would otherwise prove
    // nothing.
    expect(uploads()).toHaveLength(1);
    const asked = await t.post(
      'delete-request.php',
      { user_id: user.mobile, reason: 'Other' },
      user.token,
    );
    expect(asked.body).toMatchObject({ success: '1' });

    // The request by itself is just recorded; the operator's command completes it, here run in
    // process on the server's database and settings, which name the upload folder.
    const code = await runAccountsCommand(
      ['complete', user.mobile],
      t.server.database.db,
      t.server.settings,
      { out: () => undefined, err: () => undefined },
      t.server.clock.now(),
    );
    expect(code).toBe(0);
    // Clearing the row would not be enough: the file has to go from the disk as well.
    expect(uploads()).toEqual([]);
  });
});
