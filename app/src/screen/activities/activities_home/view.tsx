import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useWatch } from '../../../state/registry';
import { buildAppBar } from '../../../uinitData/aapBar';
import { buildConGradient } from '../../../uinitData/button';
import { AppBodyColor, AppTextColor } from '../../../uinitData/color';
import { buildCachedNetworkImage } from '../../../uinitData/image';
import { buildNoDataFoundMessage } from '../../../uinitData/nodataFound';
import { useScreenSize } from '../../../uinitData/screenSize';
import { buildText } from '../../../uinitData/text';
import type { JsonRecord } from '../../../uinitData/apiReply';
import { textOf } from '../../../uinitData/apiReply';
import { openSupportChat } from '../../home/supportChat';
import { buildEnquireNow } from './enquireNow';
import { ActivitiesHomeProvider } from './provider';

/** Each page takes this share of the width, so the neighbours peek in at the sides. */
const PAGE_FRACTION = 0.8;

// Browsers snap with CSS: the page view pages one centred picture at a time there too.
const webSnapContainer =
  Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : undefined;
const webSnapPage =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : undefined;

function enquire(): void {
  openSupportChat().catch((e: unknown) => console.debug(String(e)));
}

function ActivityPage({ activity, width }: { activity: JsonRecord; width: number }) {
  const screen = useScreenSize();
  return (
    <View style={[{ width, paddingHorizontal: 8 }, webSnapPage]} testID="activity-page">
      {buildCachedNetworkImage({
        image: textOf(activity.image),
        radius: 14,
        height: screen.h(0.5),
        width: '100%',
      })}
      <View style={{ height: 20 }} />
      {buildText(textOf(activity.name) ?? '', { color: AppTextColor.black, fontSize: 20 })}
    </View>
  );
}

/** The activities on offer, one centred picture per page. */
function ActivityCarousel({ activities }: { activities: JsonRecord[] }) {
  const screen = useScreenSize();
  const [viewWidth, setViewWidth] = useState(screen.width);
  const pageWidth = viewWidth * PAGE_FRACTION;
  const onLayout = (e: LayoutChangeEvent) => setViewWidth(e.nativeEvent.layout.width);
  return (
    <ScrollView
      testID="activity-carousel"
      horizontal
      onLayout={onLayout}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      style={[styles.fill, webSnapContainer]}
      contentContainerStyle={{ paddingHorizontal: (viewWidth - pageWidth) / 2 }}
    >
      {activities.map((activity, index) => (
        <ActivityPage
          key={textOf(activity.id) ?? String(index)}
          activity={activity}
          width={pageWidth}
        />
      ))}
    </ScrollView>
  );
}

export function ActivitiesHomePage() {
  const { activityList } = useWatch(ActivitiesHomeProvider);
  const screen = useScreenSize();
  return (
    <View style={styles.screen}>
      {buildAppBar()}
      <View style={{ height: 20 }} />
      {buildText('Tour Activities', { fontSize: 18, fontWeight: 600, textAlign: 'center' })}
      <View style={{ height: 4 }} />
      <View style={styles.centre}>{buildConGradient({ height: 2, width: screen.w(0.4) })}</View>
      <View style={{ height: 20 }} />
      <View style={styles.fill}>
        {activityList.length === 0 ? (
          buildNoDataFoundMessage()
        ) : (
          <ActivityCarousel activities={activityList} />
        )}
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.enquiry}>{buildEnquireNow(enquire)}</View>
      <View style={{ height: 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  enquiry: { paddingHorizontal: 14 },
});
