// The home screen's carousel of slides: pages of 93 % of the width at 40:21,
// endless in both directions, moving on by itself every five seconds, with a
// row of bars marking the slide shown. A swipe turns the page; a tap opens
// the slide. While the slides load, a placeholder of the same size stands in.
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { NetworkImage } from '@/common/network_image';
import type { ApiSliderBrandModel } from '@/data/models/api_slider_brand_model';
import { getImageSlider } from '@/data/repository/api_file_repository';
import { nativeAnimationDriver } from '@/platform/animation_driver';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';

/** The share of the width one page takes. */
const PAGE_SHARE = 0.93;
const ASPECT = 40 / 21;
export const SLIDE_EVERY_MS = 5000;
const TRANSITION_MS = 800;
/** How far a drag must go before it turns the page. */
const SWIPE_PX = 40;

/** The slide's name as read out, or a plain word when it has none. */
function slideLabel(slide: ApiSliderBrandModel): string {
  return slide.displayName.trim() === '' ? 'Promoción' : slide.displayName;
}

/** The stand-in of the carousel while its slides load. */
export function HomeSliderLoaderWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.loaderBox}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando promociones"
        style={[styles.loader, { backgroundColor: withOpacity(theme.colors.focus, 0.15) }]}
      >
        <ActivityIndicator color={theme.colors.secondary} />
      </View>
    </View>
  );
}

export interface HomeSliderWidgetProps {
  slides: readonly ApiSliderBrandModel[];
  onTap: (slide: ApiSliderBrandModel) => void;
}

/** The carousel; without slides it takes no space. */
export function HomeSliderWidget({ slides, onTap }: HomeSliderWidgetProps) {
  // The window's width until the carousel has been laid out.
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState(0);
  const width = laidOut > 0 ? laidOut : window.width;
  const onLayout = (e: LayoutChangeEvent) => setLaidOut(e.nativeEvent.layout.width);
  if (slides.length === 0) return null;
  return (
    <View onLayout={onLayout} style={styles.box}>
      {width > 0 ? <Carousel slides={slides} onTap={onTap} width={width} /> : null}
    </View>
  );
}

/**
 * The carousel's motion, outside React's render: where the track stands, the
 * page turns and the drags. Three copies of the slides lie side by side and
 * the middle one is shown at rest, so either neighbour of any page exists.
 */
class SlideMotion {
  readonly offset = new Animated.Value(0);
  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.loops && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.offset.setValue(this.at(this.page) + g.dx),
    onPanResponderRelease: (_e, g) => this.release(g.dx),
    onPanResponderTerminate: () => this.offset.setValue(this.at(this.page)),
  });
  private page = 0;
  private count = 0;
  private inset = 0;
  private pageWidth = 0;

  constructor(
    /** Told the slide shown, 0 to count − 1. */
    private readonly onShown: (index: number) => void,
    /** Told when the customer turned a page. */
    private readonly onSwipe: () => void,
  ) {}

  get loops(): boolean {
    return this.count > 1;
  }

  private get home(): number {
    return this.loops ? this.count : 0;
  }

  private at(page: number): number {
    return this.inset - page * this.pageWidth;
  }

  /** A new set of slides or a new width: back to the first slide. */
  configure(count: number, width: number): void {
    this.count = count;
    this.pageWidth = width * PAGE_SHARE;
    this.inset = (width - this.pageWidth) / 2;
    this.page = this.home;
    this.offset.setValue(this.at(this.page));
    this.onShown(0);
  }

  /** Turns `step` pages, animated; then back to the middle copy, on the same slide, without a visible jump. */
  turn(step: number): void {
    if (!this.loops) return;
    const target = this.page + step;
    const index = ((target % this.count) + this.count) % this.count;
    this.page = target;
    this.onShown(index);
    Animated.timing(this.offset, {
      toValue: this.at(target),
      duration: TRANSITION_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start(({ finished }) => {
      if (!finished || this.page !== target) return;
      this.page = this.home + index;
      this.offset.setValue(this.at(this.page));
    });
  }

  private release(dx: number): void {
    this.onSwipe();
    const step = dx <= -SWIPE_PX ? 1 : dx >= SWIPE_PX ? -1 : 0;
    if (step !== 0) {
      this.turn(step);
      return;
    }
    Animated.timing(this.offset, {
      toValue: this.at(this.page),
      duration: 200,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }
}

function Carousel({ slides, onTap, width }: HomeSliderWidgetProps & { width: number }) {
  const theme = useAppTheme();
  const count = slides.length;
  const loops = count > 1;
  const pages = useMemo(() => (loops ? [...slides, ...slides, ...slides] : [...slides]), [slides, loops]);
  const [shown, setShown] = useState(0);
  const [swipes, setSwipes] = useState(0);
  const [motion] = useState(
    () =>
      new SlideMotion(
        (index) => setShown(index),
        () => setSwipes((n) => n + 1),
      ),
  );
  useEffect(() => motion.configure(count, width), [motion, count, width, slides]);

  // The page moves on by itself; a swipe restarts the wait.
  useEffect(() => {
    if (!loops) return undefined;
    const timer = setInterval(() => motion.turn(1), SLIDE_EVERY_MS);
    return () => clearInterval(timer);
  }, [motion, loops, swipes, slides]);

  const pageWidth = width * PAGE_SHARE;
  const height = pageWidth / ASPECT;
  const home = loops ? count : 0;
  return (
    <View style={[styles.viewport, { height }]} {...motion.pan.panHandlers}>
      <Animated.View
        style={[styles.track, { width: pages.length * pageWidth, transform: [{ translateX: motion.offset }] }]}
      >
        {pages.map((slide, i) => {
          // Only the page at rest is offered to the screen reader.
          const atRest = i === home + shown;
          return (
            <Pressable
              key={`${i}-${slide.id}`}
              accessibilityRole="button"
              accessibilityLabel={slideLabel(slide)}
              aria-hidden={!atRest}
              focusable={atRest}
              onPress={() => onTap(slide)}
              style={[styles.page, { width: pageWidth, height }]}
            >
              <NetworkImage
                uri={getImageSlider(slide.fileName)}
                accessibilityLabel={slideLabel(slide)}
                contentFit="cover"
                style={styles.image}
              />
            </Pressable>
          );
        })}
      </Animated.View>
      {loops ? (
        <View style={styles.bars} pointerEvents="none">
          {slides.map((slide, i) => (
            <View
              key={slide.id}
              style={[
                styles.bar,
                { backgroundColor: i === shown ? theme.colors.secondary : withOpacity('#FFFFFF', 0.8) },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 8 },
  viewport: { overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  page: { paddingHorizontal: 4 },
  image: { flex: 1, borderRadius: 12 },
  bars: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  bar: { width: 18, height: 4, borderRadius: 2 },
  loaderBox: { paddingTop: 8, alignItems: 'center' },
  loader: { width: '93%', aspectRatio: ASPECT, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
