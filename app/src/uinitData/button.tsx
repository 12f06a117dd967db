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
import { roboto } from './theme';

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
}

/** The main button: a rounded box filled with the accent gradient; `widget`, else `text` centred in Roboto. */
export function buildConGradient(options: ConGradientOptions) {
  const { text, widget, onTap, height, width, borderRadius = 4, colors, style, testID } = options;
  const { colorText = AppTextColor.white, fontSize, fontWeight = 500 } = options;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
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
    </Pressable>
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
  const { colorText, fontSize, style, testID } = options;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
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
    </Pressable>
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
            fontSize: 20,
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

export interface ContCirShadowOptions extends BoxSize {
  blurRadius?: number;
}

/** A white circle with a shadow around the child; the whole circle is tappable. */
export function buildContCirShadow(
  onTap: (() => void) | undefined,
  child: ReactNode,
  options: ContCirShadowOptions = {},
) {
  const { blurRadius = 5, height, width } = options;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      style={[
        styles.center,
        {
          height,
          width,
          borderRadius: 9999,
          backgroundColor: AppBodyColor.white,
          boxShadow: `0px 2px ${blurRadius}px #CECDCD`,
        },
      ]}
    >
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  softShadow: { boxShadow: `0px 2px 5px ${AppShadeColor.softShadow}` },
});
