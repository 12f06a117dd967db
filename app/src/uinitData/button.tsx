import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppBodyColor, AppShadeColor, AppTextColor } from './color';
import { radioProps, toggleProps } from './radio';
import { roboto } from './theme';
import { AppTextSize } from './scale';

/** The smallest tap area of a control, in units, on both platforms. */
export const MIN_TAP = 44;

/**
 * Grows the tap area of a control drawn `width` × `height` to at least 44 × 44 without moving what
 * is drawn: padding outside the drawing, and the same negative margin so the layout keeps its place.
 * (`hitSlop` does not reach the web.)
 */
export function tapAreaAround(width: number, height: number = width): ViewStyle {
  const x = Math.max(0, (MIN_TAP - width) / 2);
  const y = Math.max(0, (MIN_TAP - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

interface TapBoxProps {
  onTap: (() => void) | undefined;
  checked: boolean | undefined;
  pressed: boolean | undefined;
  label: string | undefined;
  testID: string | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A box that is a button (a radio when `checked` is given) while it has a tap action, and a plain
 * box without one: nothing to focus or announce, and a tap inside goes on to the control around it.
 */
function tapRole(checked: boolean | undefined, pressed: boolean | undefined, onTap: () => void) {
  if (checked !== undefined) return radioProps(checked, onTap);
  if (pressed !== undefined) return toggleProps(pressed);
  return { role: 'button' as const };
}

function TapBox({ onTap, checked, pressed, label, testID, style, children }: TapBoxProps) {
  if (!onTap) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      {...tapRole(checked, pressed, onTap)}
      aria-label={label}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export type GradientColors = readonly [string, string, ...string[]];

/** The accent gradient from the left edge to the right edge, stops 0.4 and 0.9 (props for LinearGradient). */
export function linearGradient(
  colors: GradientColors = [AppBodyColor.orange, AppBodyColor.lightOrange],
) {
  return {
    colors,
    locations: [0.4, 0.9] as const,
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  };
}

interface BoxSize {
  height?: DimensionValue;
  width?: DimensionValue;
}

export interface ConGradientOptions extends BoxSize {
  text?: string;
  widget?: ReactNode;
  onTap?: () => void;
  borderRadius?: number;
  colors?: GradientColors;
  colorText?: string;
  fontSize?: number;
  fontWeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the button's name when its widget's words are not (an icon alone, say) */
  label?: string;
  /** set for one choice among several: the box is a radio, checked or not */
  checked?: boolean;
  /** set for a button that stays pressed or not ("Added"): it says which */
  pressed?: boolean;
}

/** The main button: a rounded box filled with the accent gradient; `widget`, else `text` centred in Roboto. */
export function buildConGradient(options: ConGradientOptions) {
  const { text, widget, onTap, height, width, borderRadius = 4, colors, style, testID } = options;
  const { colorText = AppTextColor.white, fontSize, fontWeight = 500, label, checked } = options;
  return (
    <TapBox
      onTap={onTap}
      checked={checked}
      pressed={options.pressed}
      label={label}
      testID={testID}
      style={[{ height, width, borderRadius, overflow: 'hidden' }, style]}
    >
      <LinearGradient {...linearGradient(colors)} style={[styles.fill, { borderRadius }]}>
        {widget ?? (
          <Text
            style={{
              color: colorText,
              fontSize,
              fontFamily: roboto(fontWeight),
              textAlign: 'center',
            }}
          >
            {text}
          </Text>
        )}
      </LinearGradient>
    </TapBox>
  );
}

export interface ConButtonOptions extends BoxSize {
  text?: string;
  widget?: ReactNode;
  onTap?: () => void;
  color?: string;
  borderColor?: string;
  borderRadius?: number;
  colorText?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the button's name when its widget's words are not (an icon alone, say) */
  label?: string;
  /** set for one choice among several: the box is a radio, checked or not */
  checked?: boolean;
}

/** A rounded box with a fill and a 1-wide border; `widget`, or `text` centred in Roboto 500. */
export function buildConButton(options: ConButtonOptions) {
  const {
    text,
    widget,
    onTap,
    height,
    width,
    color,
    borderColor = 'transparent',
    borderRadius = 10,
  } = options;
  const { colorText, fontSize, style, testID, label, checked } = options;
  return (
    <TapBox
      onTap={onTap}
      checked={checked}
      pressed={undefined}
      label={label}
      testID={testID}
      style={[
        styles.center,
        { height, width, backgroundColor: color, borderColor, borderWidth: 1, borderRadius },
        style,
      ]}
    >
      {widget ?? (
        <Text style={{ color: colorText, fontSize, fontFamily: roboto(500), textAlign: 'center' }}>
          {text}
        </Text>
      )}
    </TapBox>
  );
}

export interface ContainerShadowOptions extends BoxSize {
  text?: string;
  widget?: ReactNode;
  color?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A rounded box with a soft shadow, no tap action; `widget`, or `text` in white Roboto 20/600. */
export function buildContainerShadow(options: ContainerShadowOptions = {}) {
  const {
    text,
    widget,
    height,
    width,
    color = AppBodyColor.white,
    borderRadius = 10,
    style,
  } = options;
  return (
    <View
      style={[
        styles.center,
        styles.softShadow,
        { height, width, backgroundColor: color, borderRadius },
        style,
      ]}
    >
      {widget ?? (
        <Text
          style={{
            color: AppTextColor.white,
            fontSize: AppTextSize.xl,
            fontFamily: roboto(600),
            textAlign: 'center',
          }}
        >
          {text}
        </Text>
      )}
    </View>
  );
}

export interface ContCirShadowOptions {
  blurRadius?: number;
  height?: number;
  width?: number;
  /** the button's name (its child is usually an icon) */
  label?: string;
}

/** A white circle with a shadow around the child; the circle and a margin to 44 × 44 are tappable. */
export function buildContCirShadow(
  onTap: (() => void) | undefined,
  child: ReactNode,
  options: ContCirShadowOptions = {},
) {
  const { blurRadius = 5, height, width, label } = options;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      role="button"
      aria-label={label}
      style={tapAreaAround(width ?? MIN_TAP, height ?? MIN_TAP)}
    >
      <View
        style={[
          styles.center,
          {
            height,
            width,
            borderRadius: 9999,
            backgroundColor: AppBodyColor.white,
            boxShadow: `0px 2px ${blurRadius}px ${AppShadeColor.pictureShadow}`,
          },
        ]}
      >
        {child}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  softShadow: { boxShadow: `0px 2px 5px ${AppShadeColor.softShadow}` },
});
