/*
 * Draws every picture of the demo catalogue in memory once and runs three checks on the results:
 * that the SVG is well formed, that its texts stay in the visible area, and that the files in the
 * media folder are the same. Each check gathers its faults into a list and compares it with an
 * empty one, so a failure names all the pictures concerned.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { readDemoCatalogue } from '../../src/catalogue/demo.js';
import { parseCatalogue } from '../../src/catalogue/validate.js';
import { TEXT_WIDTH_PER_EM } from '../../tools/media/art/svg.js';
import { drawPicture, picturesOf, SLOTS, type Picture } from '../../tools/media/pictures.js';

const mediaDir = new URL('../../src/seed/media/', import.meta.url);

/**
 * The file name, the picture's description and the finished SVG. Filled once in beforeAll and only
 * read by the tests.
 */
let drawn: [string, Picture, string][];
beforeAll(async () => {
  const pictures = picturesOf(parseCatalogue(await readDemoCatalogue()));
  drawn = [...pictures].map(([file, picture]) => [file, picture, drawPicture(picture)]);
});

/** Open tags left unclosed or closed out of order, e.g. ["</g> without <g>"]. */
function tagFaults(svg: string): string[] {
  const stack: string[] = [];
  const faults: string[] = [];
  // The attributes are matched lazily, so that the slash of a self-closing tag lands in its own
  // group.
  for (const [tag, closing, name, selfClosing] of svg.matchAll(
    /<(\/?)([a-zA-Z]+)\b[^>]*?(\/?)>/g,
  )) {
    if (selfClosing) continue;
    // For <g><text></g> the closing tag takes "text" off the stack and is reported as out of
    // place; "g" stays behind and is reported as never closed.
    if (!closing) stack.push(name ?? '');
    else if (stack.pop() !== name) faults.push(`${tag} out of place`);
  }
  return [...faults, ...stack.map((name) => `<${name}> never closed`)];
}

interface TextBox {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Where each text of a picture lands, from a generous estimate of its width. */
function textBoxes(svg: string): TextBox[] {
  return [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)].map(
    ([, attributes = '', text = '']) => {
      const attribute = (name: string) =>
        attributes.match(new RegExp(`${name}="([^"]*)"`))?.[1] ?? '';
      const x = Number(attribute('x'));
      const y = Number(attribute('y'));
      const size = Number(attribute('font-size'));
      // An entity such as &#38; is drawn as one character, so it is counted as one.
      const length = text.replace(/&#\d+;/g, '?').length;
      const width = length * size * TEXT_WIDTH_PER_EM;
      const left = attribute('text-anchor') === 'middle' ? x - width / 2 : x;
      // In SVG y is the baseline of the text. At y 100 and size 20 the box runs from 84 to 105,
      // with room below for descenders.
      return { text, left, right: left + width, top: y - size * 0.8, bottom: y + size * 0.25 };
    },
  );
}

describe('the demo pictures', () => {
  it('are well-formed SVG with every value filled in', () => {
    const faults = drawn.flatMap(([file, , svg]) => [
      ...tagFaults(svg).map((fault) => `${file}: ${fault}`),
      ...(/undefined|NaN|Infinity/.test(svg) ? [`${file}: a value is missing`] : []),
      ...(/&(?!#\d+;)/.test(svg) ? [`${file}: a bare &`] : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('keep every text inside the part of the picture that stays visible where it is shown', () => {
    const outside = drawn.flatMap(([file, picture, svg]) => {
      // The visible edges are fractions of the slot, so they are multiplied by its width or height
      // before comparing.
      const { w, h, visible } = SLOTS[picture.slot];
      return textBoxes(svg)
        .filter(
          (box) =>
            box.left < visible.left * w ||
            box.right > visible.right * w ||
            box.top < visible.top * h ||
            box.bottom > visible.bottom * h,
        )
        .map((box) => `${file}: "${box.text}"`);
    });
    expect(outside).toEqual([]);
  });

  // The media folder is generated: a drawing change without `npm run media` would ship stale pictures.
  it('are what the media folder holds', async () => {
    const stale: string[] = [];
    for (const [file, , svg] of drawn) {
      // A file that cannot be read is listed as stale too, instead of ending the loop.
      const stored = await readFile(fileURLToPath(new URL(file, mediaDir)), 'utf8').catch(() => '');
      if (stored !== svg) stale.push(file);
    }
    expect(stale).toEqual([]);
  });
});
