import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';
import { AppBodyColor } from './color';
import { buildCachedNetworkImage, type PictureText } from './image';
import { useScreenSize } from './screenSize';
import { MIN_TAP } from './button';
import { MaterialIcons } from './icon';
import { toggleProps } from './radio';
import { keepKeyboardOut, readerHidden } from './readerHidden';
import {
  dotWindow,
  entryIndexForPage,
  offsetForPage,
  pageEdgeInset,
  pageExtent,
  pageForOffset,
  sliderPageCount,
  type PageAlign,
} from './sliderMath';
import { AppSpacing } from './scale';

/** What stops a slider moving on by itself: someone reading it, or the user's pause. */
export type SliderHold = 'pointer' | 'touch' | 'focus' | 'paused';

/** What a page view offers its controller. */
interface PagerBinding {
  scrollToPage(page: number, animated: boolean): void;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** The share of the view's width each page takes; below 1 the neighbours peek in. */
  viewportFraction?: number;
}

/**
 * Drives one page view: knows the current page, tells listeners when it changes, and moves the
 * view. A page asked for before the view is shown becomes the page it starts on.
 */
export class PageController extends ChangeNotifier {
  readonly viewportFraction: number;
  private current: number;
  private pager: PagerBinding | null = null;

  /** `new PageController(3)` is short for `new PageController({ initialPage: 3 })`. */
  constructor(options: number | PageControllerOptions = {}) {
    super();
    const { initialPage = 0, viewportFraction = 1 } =
      typeof options === 'number' ? { initialPage: options } : options;
    if (!(viewportFraction > 0)) {
      throw new RangeError(`viewportFraction must be above 0, not ${viewportFraction}`);
    }
    this.current = initialPage;
    this.viewportFraction = viewportFraction;
  }

  get page(): number {
    return this.current;
  }

  /** Why the automatic advance waits now: a pointer or the focus on the view, or the user's pause. */
  private readonly holds = new Set<SliderHold>();

  /** Whether the view moves on by itself now: not while anything holds it. */
  get held(): boolean {
    return this.holds.size > 0;
  }

  hold(reason: SliderHold, on: boolean): void {
    if (on === this.holds.has(reason)) return;
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
    this.notifyListeners();
  }

  isHeldBy(reason: SliderHold): boolean {
    return this.holds.has(reason);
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

export interface PageViewOptions {
  controller: PageController;
  pageCount: number;
  /** The content of one page, drawn inside its 8 units of side spacing. */
  renderPage: (page: number) => ReactElement;
  /** Without a height the view fills the free height of its parent. */
  height?: number;
  /** `start` (the default) leaves no space before the first page. */
  align?: PageAlign;
  testID?: string;
  /**
   * The name of the pictures ("Offers"): the view is a group the keyboard can focus and scroll.
   * Without one (a view inside another control) it is not focusable, and on the web its pages move
   * only by the controller.
   */
  label?: string;
  /**
   * The names of the tabs that show the pages: each page is then the panel of its tab, and only
   * the current one is there for screen readers and the keyboard.
   */
  tabNames?: readonly string[];
}

function TabPanel({
  controller,
  page,
  name,
  children,
}: {
  controller: PageController;
  page: number;
  name: string | undefined;
  children: ReactElement;
}) {
  useNotifier(controller);
  const panel = useRef<View>(null);
  const hidden = controller.page !== page;
  useEffect(() => keepKeyboardOut(panel.current, hidden), [hidden]);
  return (
    <View
      ref={panel}
      role="tabpanel"
      aria-label={name}
      style={styles.fill}
      {...readerHidden(hidden)}
    >
      {children}
    </View>
  );
}

/** A scroller takes the keyboard focus only when named; unnamed, a browser must not scroll it by hand. */
function scrollerAccess(label: string | undefined) {
  return label ? ({ role: 'group', 'aria-label': label, tabIndex: 0 } as const) : {};
}

const unscrolledOnWeb = (label: string | undefined): ViewStyle | undefined =>
  !label && Platform.OS === 'web' ? { overflow: 'hidden' } : undefined;

// Browsers ignore snapToInterval. There the list pages with CSS instead: the start of every
// cell snaps, and so does that of each spacer standing in for the pages not drawn, so a jump far
// ahead is not pulled back to a drawn page; the scroll padding moves the starts onto centred pages.
const onWeb = Platform.OS === 'web';
const webSnapPadding = (inset: number) =>
  onWeb ? ({ scrollPaddingLeft: inset } as unknown as ViewStyle) : undefined;

function PageView({
  controller,
  pageCount,
  renderPage,
  height,
  align = 'start',
  testID,
  label,
  tabNames,
}: PageViewOptions) {
  const screen = useScreenSize();
  const fraction = controller.viewportFraction;
  const [viewWidth, setViewWidth] = useState(screen.width);
  const pageWidthRef = useRef(pageExtent(viewWidth, fraction));
  const listRef = useRef<FlatList<number>>(null);
  const pages = useMemo(() => Array.from({ length: pageCount }, (_, i) => i), [pageCount]);
  const pageWidth = pageExtent(viewWidth, fraction);
  const inset = pageEdgeInset(viewWidth, pageWidth, align);

  useEffect(
    () =>
      controller.attach({
        scrollToPage: (page, animated) =>
          listRef.current?.scrollToOffset({
            offset: offsetForPage(page, pageWidthRef.current),
            animated,
          }),
      }),
    [controller],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width;
      if (width <= 0) return;
      pageWidthRef.current = pageExtent(width, fraction);
      setViewWidth(width);
      // a page asked for before the list could scroll is taken up once it has a size
      listRef.current?.scrollToOffset({
        offset: offsetForPage(controller.page, pageWidthRef.current),
        animated: false,
      });
    },
    [controller, fraction],
  );

  // A browser drops the scroll position of a screen it stops drawing (another one on top): the
  // page stays the controller's, and is scrolled back to when the screen shows again.
  const navigation = useContext(NavigationContext);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (navigation && !navigation.isFocused()) return;
      controller.settle(
        pageForOffset(e.nativeEvent.contentOffset.x, pageWidthRef.current, pageCount),
      );
    },
    [controller, pageCount, navigation],
  );
  useEffect(
    () =>
      navigation?.addListener('focus', () =>
        listRef.current?.scrollToOffset({
          offset: offsetForPage(controller.page, pageWidthRef.current),
          animated: false,
        }),
      ),
    [navigation, controller],
  );

  const initialPage = Math.min(Math.max(controller.page, 0), pageCount - 1);
  return (
    <View style={height === undefined ? styles.fill : { height }}>
      <FlatList
        ref={listRef}
        testID={testID}
        onLayout={onLayout}
        data={pages}
        horizontal
        showsHorizontalScrollIndicator={false}
        pagingEnabled={onWeb}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        {...scrollerAccess(label)}
        style={[webSnapPadding(inset), unscrolledOnWeb(label)]}
        contentContainerStyle={{ paddingHorizontal: inset }}
        keyExtractor={(page) => String(page)}
        initialScrollIndex={initialPage}
        // the list would scroll to the initial page's cell, which sits after the inset
        contentOffset={{ x: offsetForPage(initialPage, pageWidth), y: 0 }}
        getItemLayout={(_, index) => ({
          length: pageWidth,
          offset: inset + offsetForPage(index, pageWidth),
          index,
        })}
        initialNumToRender={3}
        windowSize={3}
        maxToRenderPerBatch={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item: page }) => (
          <View style={[{ width: pageWidth }, styles.page]}>
            {tabNames ? (
              <TabPanel controller={controller} page={page} name={tabNames[page]}>
                {renderPage(page)}
              </TabPanel>
            ) : (
              renderPage(page)
            )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * A horizontal page view on `controller`, snapping one page at a time; each page takes the
 * controller's viewport fraction of the width.
 */
export function buildPageView(options: PageViewOptions) {
  return <PageView {...options} />;
}

export interface SliderEntry {
  image?: string | null;
  /** what the picture shows; a picture without one is decorative */
  name?: unknown;
}

function slideText(entry: SliderEntry | undefined): PictureText {
  const name = typeof entry?.name === 'string' ? entry.name.trim() : '';
  return name ? { alt: name } : { decorative: true };
}

export interface PageViewSliderOptions {
  controller: PageController;
  entries: readonly SliderEntry[];
  height: number;
  /** the pictures' name for screen readers and the keyboard */
  label: string;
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

/**
 * The slider's own button that stops and restarts its automatic advance (a picture that moves by
 * itself must be stoppable); it says it is pressed while the slider is paused.
 */
function PauseButton({ controller, label }: { controller: PageController; label: string }) {
  useNotifier(controller);
  const paused = controller.isHeldBy('paused');
  return (
    <Pressable
      {...toggleProps(paused)}
      aria-label={`Pause ${label}`}
      onPress={() => controller.hold('paused', !paused)}
      testID="slider-pause"
      style={styles.pause}
    >
      <MaterialIcons
        name={paused ? 'play-arrow' : 'pause'}
        size={20}
        color={AppBodyColor.grey400}
      />
    </Pressable>
  );
}

/** A pointer over the slider, a finger on it or the keyboard's focus inside it hold it still. */
function readingHolds(controller: PageController): object {
  const hold = (reason: SliderHold, on: boolean) => () => controller.hold(reason, on);
  return {
    onPointerEnter: hold('pointer', true),
    onPointerLeave: hold('pointer', false),
    onTouchStart: hold('touch', true),
    onTouchEnd: hold('touch', false),
    onTouchCancel: hold('touch', false),
    // a browser's focus events bubble from the pictures to here; phones have no keyboard focus
    ...(onWeb ? { onFocus: hold('focus', true), onBlur: hold('focus', false) } : {}),
  };
}

function PageViewSlider({ controller, entries, height, label }: PageViewSliderOptions) {
  const n = entries.length;
  if (n === 0) return <View testID="slider-gap" style={{ height: 10 }} />;
  return (
    <View testID="slider" {...readingHolds(controller)}>
      {buildPageView({
        controller,
        testID: 'slider-pages',
        label,
        pageCount: sliderPageCount(n),
        height,
        renderPage: (page) =>
          buildCachedNetworkImage({
            image: entries[entryIndexForPage(page, n)]?.image,
            ...slideText(entries[entryIndexForPage(page, n)]),
            height,
            width: '100%',
          }),
      })}
      <View style={styles.under}>
        <Dots controller={controller} count={n} />
        <PauseButton controller={controller} label={label} />
      </View>
    </View>
  );
}

/** The looping picture slider with its dots; the screen owns the controller and the automatic advance. */
export function buildPageViewSlider(options: PageViewSliderOptions) {
  return <PageViewSlider {...options} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: AppSpacing.sm },
  // the dots centred, the pause button at the end; 44 high for the button's tap area
  under: { height: MIN_TAP, justifyContent: 'center' },
  pause: {
    position: 'absolute',
    right: 4,
    width: MIN_TAP,
    height: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: 16, backgroundColor: AppBodyColor.greyBorder },
  activeDot: {
    backgroundColor: AppBodyColor.orange,
    borderColor: AppBodyColor.orange,
    borderWidth: 1.5,
  },
});
