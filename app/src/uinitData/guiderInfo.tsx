/*
 * Draws a guide's summary card from plain texts and turns a decimal rating text into a row of five
 * star icons. The builder at the end wraps its options in a component, which reads the screen size
 * to scale the card, the photo and the stars, and hands the rating text on to the star row. The
 * star row is exported too, so it can be drawn without a card. Nothing is kept between renders.
 */
import { MaterialIcons } from './icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBodyColor, AppTextColor } from './color';
import { buildCachedNetworkImage } from './image';
import { useScreenSize } from './screenSize';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

export interface GuiderInfoOptions {
  card: string;
  /**
   * The number alone, since the card adds "Years" after it; `reviews` likewise gets "Reviews".
   */
  experience: string;
  image: string;
  /** a decimal text; empty or unreadable draws no stars */
  rating: string;
  language: string;
  name: string;
  reviews: string;
  /**
   * Without it the card is disabled and carries neither a button role nor a label.
   */
  onTap?: () => void;
}

/**
 * Keys match exactly, case included: "green" has no entry and so gets the card's yellow fallback.
 */
const CARD_COLOURS: Record<string, string> = {
  Green: AppTextColor.cardGreen,
  Red: AppTextColor.cardRed,
};
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Cuts the rating down to half stars: 3.7 gives three full stars, a half one (3.7 >= 3.5) and an
 * outline, while 3.4 leaves the fourth an outline. The icon colour in `Stars` repeats the 0.5
 * threshold, so the two must change together.
 */
function starName(star: number, rating: number): 'star' | 'star-half' | 'star-border' {
  if (rating >= star) return 'star';
  return rating >= star - 0.5 ? 'star-half' : 'star-border';
}

/** Five stars drawn for a decimal rating text; nothing for an empty or unreadable one. */
export function Stars({ rating, size }: { rating: string; size: number }) {
  // `Number('')` is 0, which would draw five outlines as if the guide were rated zero; NaN makes a
  // blank text draw nothing.
  const value = rating.trim() === '' ? Number.NaN : Number(rating);
  if (!Number.isFinite(value)) return null;
  return (
    <View style={styles.stars} role="img" aria-label={`Rated ${rating}`}>
      {STARS.map((star) => (
        <MaterialIcons
          key={star}
          name={starName(star, value)}
          size={size}
          color={value >= star - 0.5 ? AppBodyColor.black : AppBodyColor.grey400}
        />
      ))}
    </View>
  );
}

function GuiderInfo(o: GuiderInfoOptions) {
  const screen = useScreenSize();
  const cardColour = CARD_COLOURS[o.card] ?? AppTextColor.cardYellow;
  return (
    <Pressable
      onPress={o.onTap}
      disabled={!o.onTap}
      accessibilityRole={o.onTap ? 'button' : undefined}
      accessibilityLabel={o.onTap ? o.name : undefined}
      testID="guide-card"
      style={[styles.card, { height: screen.h(0.18) }]}
    >
      <View style={styles.photo}>
        {buildCachedNetworkImage({
          image: o.image,
          decorative: true,
          radius: 8,
          width: screen.w(0.3),
          height: '100%',
        })}
      </View>
      <View style={styles.details}>
        <Text numberOfLines={1} style={styles.name}>
          {o.name}
        </Text>
        <View style={styles.row}>
          <Stars rating={o.rating} size={screen.w(0.035)} />
          <Text numberOfLines={1} style={styles.reviews}>{`${o.reviews} Reviews`}</Text>
        </View>
        <Text numberOfLines={1}>
          <Text style={styles.label}>Card - </Text>
          <Text style={[styles.cardName, { color: cardColour }]}>{o.card}</Text>
        </Text>
        <Text numberOfLines={1}>
          <Text style={styles.label}>Experience - </Text>
          <Text style={styles.value}>{`${o.experience} Years`}</Text>
        </Text>
        <Text numberOfLines={2}>
          <Text style={styles.label}>Language - </Text>
          <Text style={styles.value}>{o.language}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** The guide card: photo on the left, name, stars, card, experience and languages on the right. */
export function buildGuiderInfo(options: GuiderInfoOptions) {
  // Rendered as an element, not called as a function, so the screen size hook belongs to the card
  // and not to the caller's render.
  return <GuiderInfo {...options} />;
}

/**
 * `flexShrink` on `reviews` lets a long count be cut short beside the stars.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppBodyColor.white,
    borderRadius: 8,
    padding: AppSpacing.sm,
  },
  photo: {
    borderRadius: 8,
    shadowColor: AppBodyColor.grey,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  details: { flex: 1, marginLeft: AppSpacing.xl, justifyContent: 'space-evenly' },
  name: { fontSize: AppTextSize.lg, fontFamily: poppins(600), color: AppTextColor.black },
  row: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row', marginRight: AppSpacing.xs },
  reviews: {
    flexShrink: 1,
    fontSize: AppTextSize.xxsPlus,
    color: AppTextColor.grey,
    fontFamily: poppins(400),
  },
  label: { fontSize: AppTextSize.base, color: AppTextColor.grey, fontFamily: poppins(400) },
  cardName: { fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  value: { fontSize: AppTextSize.sm, color: AppTextColor.black, fontFamily: poppins(400) },
});
