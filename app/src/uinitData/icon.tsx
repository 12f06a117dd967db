import { Glyphs } from './materialGlyphs';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof Glyphs>;

/**
 * The Material icon font, silent to screen readers: an icon's glyph is a private-use character, so
 * a control says what it does in words (its text or label). An icon given a label of its own is read.
 */
export function MaterialIcons(props: IconProps) {
  const labelled = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return <Glyphs aria-hidden={!labelled} {...props} />;
}
