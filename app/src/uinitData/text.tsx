import { useId, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import appIcon from '@app/assets/icon/appIcon.png';
import { AppBodyColor, AppShadeColor, AppTextColor } from './color';
import { useScreenSize } from './screenSize';
import { textTapProps } from './textTap';
import { poppins } from './theme';
import { useDocumentTitle } from './documentTitle';
import { AppSpacing, AppTextSize } from './scale';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

export interface TextOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextStyle['textAlign'];
  /** extra layout style (margins, flex) */
  style?: TextStyle;
}

/**
 * A form's message about one of its parts that is no text field (a photo, say), in the fields'
 * red; nothing without one. Screen readers hear it when it comes.
 */
export function buildFieldProblem(problem: string | undefined, options: TextOptions = {}) {
  if (problem === undefined) return null;
  return (
    <Text
      role="alert"
      style={[
        {
          fontFamily: poppins(400),
          fontSize: AppTextSize.xs,
          color: AppShadeColor.errorRed,
          textAlign: options.textAlign,
          marginTop: AppSpacing.xxs,
        },
        options.style,
      ]}
    >
      {problem}
    </Text>
  );
}

function ellipsizeMode(overflow: TextOverflow | undefined): 'tail' | 'clip' | undefined {
  if (overflow === 'ellipsis') return 'tail';
  if (overflow === 'clip' || overflow === 'fade') return 'clip';
  return undefined;
}

/** A text in Poppins, normal style, no decoration; weight 500 unless told. */
export function buildText(text: string, options: TextOptions = {}) {
  const {
    color,
    fontSize,
    fontWeight = 500,
    letterSpacing,
    maxLines,
    overflow,
    textAlign,
    style,
  } = options;
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode={ellipsizeMode(overflow)}
      style={[
        { fontFamily: poppins(fontWeight), color, fontSize, letterSpacing, textAlign },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

export interface RichTextOptions {
  color1?: string;
  fontSize1?: number;
  fontWeight1?: number;
  onTap1?: () => void;
  color2?: string;
  fontSize2?: number;
  fontWeight2?: number;
  onTap2?: () => void;
  /** a third span after the two texts */
  widget?: ReactNode;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextStyle['textAlign'];
}

function richSpan(
  text: string,
  color: string | undefined,
  fontSize: number | undefined,
  fontWeight = 400,
  onTap?: () => void,
) {
  return (
    <Text
      {...textTapProps(onTap, 'button')}
      style={{ color, fontSize, fontFamily: poppins(fontWeight) }}
    >
      {text}
    </Text>
  );
}

/** One black Poppins paragraph of two separately styled, separately tappable texts and an optional third span. */
export function buildRichText(first: string, second: string, options: RichTextOptions = {}) {
  const { maxLines, overflow = 'visible', textAlign = 'left', widget } = options;
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode={ellipsizeMode(overflow)}
      style={{ color: AppTextColor.black, fontFamily: poppins(400), textAlign }}
    >
      {richSpan(first, options.color1, options.fontSize1, options.fontWeight1, options.onTap1)}
      {richSpan(second, options.color2, options.fontSize2, options.fontWeight2, options.onTap2)}
      {widget}
    </Text>
  );
}

interface GradientWordProps {
  colors: readonly [string, string];
  fontSize: number;
}

function GradientWord({ colors, fontSize }: GradientWordProps) {
  const id = `apply-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // "APPLY" in Poppins 500 is about 3.3 em wide; the box leaves room for the face's overhang
  const width = Math.ceil(fontSize * 3.6);
  const height = Math.ceil(fontSize * 1.5);
  return (
    <Svg width={width} height={height} accessibilityLabel="APPLY">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0.4" stopColor={colors[0]} />
          <Stop offset="0.9" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <SvgText
        x={0}
        y={fontSize * 1.1}
        fill={`url(#${id})`}
        fontSize={fontSize}
        fontFamily={poppins(500)}
        fontWeight="500"
      >
        APPLY
      </SvgText>
    </Svg>
  );
}

/** The word "APPLY" with its letters painted in the accent gradient (stops 0.4 and 0.9). */
export function buildTextGradient(
  options: { colors?: readonly [string, string]; fontSize?: number } = {},
) {
  const { colors = [AppBodyColor.orange, AppBodyColor.lightOrange], fontSize = AppTextSize.sm } =
    options;
  return <GradientWord colors={colors} fontSize={fontSize} />;
}

function IconImageHeader({ title }: { title: string }) {
  const screen = useScreenSize();
  const iconWidth = screen.w(0.5);
  useDocumentTitle(title);
  return (
    <View>
      <View style={{ height: screen.h(0.1) }} />
      <Image
        source={appIcon}
        style={{ width: iconWidth, height: iconWidth, alignSelf: 'center' }}
        resizeMode="contain"
      />
      <View style={{ height: 10 }} />
      <Text
        role="heading"
        style={{
          fontFamily: poppins(600),
          fontSize: screen.w(0.05),
          color: AppTextColor.black,
          textAlign: 'left',
        }}
      >
        {title}
      </Text>
    </View>
  );
}

/** Header of the account screens: the app icon at half the screen width, then the title. */
export function buildIconImage(title: string) {
  return <IconImageHeader title={title} />;
}

/** A grey line, the two texts as one tappable paragraph (grey, then blue), another grey line. */
export function buildOnTap(onTap: () => void, first: string, second: string) {
  return (
    <View style={styles.onTapRow}>
      <View style={styles.onTapLine} />
      <Pressable onPress={onTap} style={styles.onTapText} accessibilityRole="button">
        <Text style={{ textAlign: 'center', fontFamily: poppins(400), fontSize: AppTextSize.xs }}>
          <Text style={{ color: AppTextColor.grey }}>{first}</Text>
          <Text style={{ color: AppTextColor.blueAccent }}>{second}</Text>
        </Text>
      </Pressable>
      <View style={styles.onTapLine} />
    </View>
  );
}

const dotSegments = Array.from({ length: 100 }, (_, i) => i);

/** A dotted line one unit high: 100 equal segments, transparent and 0xFFDFDFDF in turn. */
export function buildRowDot() {
  return (
    <View style={styles.dotRow}>
      {dotSegments.map((i) => (
        <View key={i} style={[styles.dotSegment, i % 2 === 1 && styles.dotFilled]} />
      ))}
    </View>
  );
}

/** A tappable menu row: the icon in grey, a gap of 10, the text. */
export function buildRow(icon: ImageSourcePropType, onTap: () => void, text: string) {
  return (
    <Pressable onPress={onTap} style={styles.menuRow} accessibilityRole="button">
      <Image source={icon} style={styles.menuIcon} />
      <View style={{ width: 10 }} />
      <Text
        style={{ fontSize: AppTextSize.sm, fontFamily: poppins(400), color: AppTextColor.greyText }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  onTapRow: { flexDirection: 'row', alignItems: 'center' },
  onTapLine: { flex: 1, height: 2, backgroundColor: AppBodyColor.greyBorder },
  onTapText: { flex: 3 },
  dotRow: { flexDirection: 'row', height: 1 },
  dotSegment: { flex: 1, height: 1, backgroundColor: 'transparent' },
  dotFilled: { backgroundColor: AppShadeColor.dotGrey },
  // a tap area of at least 44 around the 20-unit row, the drawing left in its place
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: AppSpacing.mdPlus,
    marginVertical: -AppSpacing.mdPlus,
  },
  menuIcon: { width: 20, height: 20, tintColor: AppShadeColor.iconGrey },
});
