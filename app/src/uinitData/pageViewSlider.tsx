import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChangeNotifier } from '../state/changeNotifier';
import { useNotifier } from '../state/useNotifier';
import { AppBodyColor } from './color';
import { buildCachedNetworkImage } from './image';
import { useScreenSize } from './screenSize';
import { dotWindow, entryIndexForPage, sliderPageCount } from './sliderMath';

/** What a page view offers its controller. */
interface PagerBinding {
  scrollToPage(page: number, animated: boolean): void;
}

/**
 * Drives one page view: knows the current page, tells listeners when it changes, and moves the
 * view. A page asked for before the view is shown becomes the page it starts on.
 */
export class PageController extends ChangeNotifier {
  private current: number;
  private pager: PagerBinding | null = null;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.pager?.scrollToPage(page, false);
    this.settle(page);
  }

  /** Scrolls smoothly to `page`; resolves after `ms`, when the page has been reached. */
  animateToPage(page: number, ms: number): Promise<void> {
    if (!this.pager) {
      this.settle(page);
      return Promise.resolve();
    }
    this.pager.scrollToPage(page, true);
    return new Promise((resolve) =>
      setTimeout(() => {
        this.settle(page);
        resolve();
      }, ms),
    );
  }

  /** Called by the page view as it scrolls. */
  settle(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }

  /** Called by the page view it drives; returns the function that lets go of it. */
  attach(pager: PagerBinding): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }
}

export interface SliderEntry {
  image?: string | null;
}

export interface PageViewSliderOptions {
  controller: PageController;
  entries: readonly SliderEntry[];
  height: number;
}

function Pages({ controller, entries, height }: PageViewSliderOptions) {
  const screen = useScreenSize();
  const [pageWidth, setPageWidth] = useState(screen.width);
  const widthRef = useRef(pageWidth);
  const listRef = useRef<FlatList<number>>(null);
  const n = entries.length;
  const pages = useMemo(() => Array.from({ length: sliderPageCount(n) }, (_, i) => i), [n]);

  useEffect(
    () =>
      controller.attach({
        scrollToPage: (page, animated) =>
          listRef.current?.scrollToOffset({ offset: page * widthRef.current, animated }),
      }),
    [controller],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width;
      if (width <= 0) return;
      widthRef.current = width;
      setPageWidth(width);
      // a page asked for before the list could scroll is taken up once it has a size
      listRef.current?.scrollToOffset({ offset: controller.page * width, animated: false });
    },
    [controller],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(e.nativeEvent.contentOffset.x / widthRef.current);
      controller.settle(Math.min(Math.max(page, 0), sliderPageCount(n) - 1));
    },
    [controller, n],
  );

  return (
    <View style={{ height }} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(page) => String(page)}
        initialScrollIndex={Math.min(controller.page, pages.length - 1)}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialNumToRender={3}
        windowSize={3}
        maxToRenderPerBatch={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item: page }) => (
          <View style={{ width: pageWidth, height, paddingHorizontal: 8 }}>
            {buildCachedNetworkImage({
              image: entries[entryIndexForPage(page, n)].image,
              height,
              width: '100%',
            })}
          </View>
        )}
      />
    </View>
  );
}

const DOT = 6;
const DOT_GAP = 4;

function Dots({ controller, count }: { controller: PageController; count: number }) {
  useNotifier(controller);
  const active = entryIndexForPage(controller.page, count);
  const { first, shown } = dotWindow(active, count);
  return (
    <View style={styles.dots} testID="slider-dots">
      {Array.from({ length: shown }, (_, i) => first + i).map((dot) => (
        <View
          key={dot}
          testID={dot === active ? 'slider-dot-active' : 'slider-dot'}
          style={[
            styles.dot,
            dot > first && { marginLeft: DOT_GAP },
            dot === active && styles.activeDot,
          ]}
        />
      ))}
    </View>
  );
}

function PageViewSlider({ controller, entries, height }: PageViewSliderOptions) {
  if (entries.length === 0) return <View testID="slider-gap" style={{ height: 10 }} />;
  return (
    <View>
      <Pages controller={controller} entries={entries} height={height} />
      <View style={{ height: 10 }} />
      <Dots controller={controller} count={entries.length} />
    </View>
  );
}

/** The looping picture slider with its dots; the screen owns the controller and the automatic advance. */
export function buildPageViewSlider(options: PageViewSliderOptions) {
  return <PageViewSlider {...options} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: 16, backgroundColor: AppBodyColor.greyBorder },
  activeDot: {
    backgroundColor: AppBodyColor.orange,
    borderColor: AppBodyColor.orange,
    borderWidth: 1.5,
  },
});
