// A coach mark: the screen shaded but for one highlighted element, with a
// short explanation beside it and the skip label "Entendido". A tap anywhere
// ends it. The element is given as a `CoachMarkTarget`, which the screen ties
// to the view it marks; the mark is laid over every screen and ends with the
// screen that started it (its owner calls `close`).
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type View as ViewType } from 'react-native';

import { Overlay, OverlayEntry } from '@/common/overlay';
import { ModalFrame } from '@/core/modal_frame';
import { Text } from '@/theme/text';

/** A rectangle on the window, in logical pixels. */
export interface TargetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The element a coach mark points at. The screen attaches its view; the
 * controller that shows the mark only asks where it is.
 */
export class CoachMarkTarget {
  private view: ViewType | null = null;

  /** Ties the target to the view on screen (null when the view goes). */
  attach = (view: ViewType | null): void => {
    this.view = view;
  };

  /** Whether a view is attached. */
  get attached(): boolean {
    return this.view !== null;
  }

  /** Where the view is on the window; null when none is attached or it has no size. */
  measure(): Promise<TargetRect | null> {
    const view = this.view;
    if (view === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        view.measureInWindow((x, y, width, height) =>
          resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
        );
      } catch {
        resolve(null);
      }
    });
  }
}

const SHADE = 'rgba(0,0,0,0.8)';
const PADDING = 6;

/** Where the explanation goes, and the highlight's shape. */
export interface CoachMarkOptions {
  /** Below the element (default), or to its left, for an element at the screen's right edge. */
  placement?: 'below' | 'left';
  /** A rounded box around the element (default), or a circle, for a round button. */
  shape?: 'box' | 'circle';
  /** The explanation in words, what a screen reader reads as the mark opens. */
  label?: string;
}

function CoachMarkView({
  rect,
  content,
  options,
  onClose,
}: {
  rect: TargetRect;
  content: ReactNode;
  options: CoachMarkOptions;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const top = Math.max(0, rect.y - PADDING);
  const left = Math.max(0, rect.x - PADDING);
  const width = rect.width + PADDING * 2;
  const height = rect.height + PADDING * 2;
  const circle = options.shape === 'circle';
  const beside = options.placement === 'left';
  const placed = beside
    ? { top, minHeight: height, left: 16, right: window.width - left + 12, justifyContent: 'center' as const }
    : { top: top + height + 16, left: 24, right: 24 };
  // A circle is cut out of the shade by a ring whose border is the shade.
  const ring = Math.max(window.width, window.height) * 2;
  // A dialog over the screen, as the other overlays: the focus goes into it,
  // a screen reader reads the explanation, and Escape ends it.
  return (
    <ModalFrame onEscape={onClose} label={options.label} style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Entendido"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.clip]}
      >
        {circle ? (
          <View
            style={[
              styles.ring,
              {
                top: top - ring,
                left: left - ring,
                width: width + ring * 2,
                height: height + ring * 2,
                borderRadius: height / 2 + ring,
                borderWidth: ring,
              },
            ]}
          />
        ) : (
          <>
            <View style={[styles.shade, { top: 0, left: 0, right: 0, height: top }]} />
            <View style={[styles.shade, { top, left: 0, width: left, height }]} />
            <View style={[styles.shade, { top, left: left + width, right: 0, height }]} />
            <View style={[styles.shade, { top: top + height, left: 0, right: 0, bottom: 0 }]} />
          </>
        )}
        <View style={[styles.target, { top, left, width, height }, circle ? { borderRadius: height / 2 } : null]} />
        <View style={[styles.content, placed]}>
          {content}
          {/* Beside an element at the bottom, the skip label goes under the explanation. */}
          {beside ? <Text style={[styles.skipText, styles.skipBelow]}>Entendido</Text> : null}
        </View>
        {beside ? null : <Text style={[styles.skipText, styles.skip]}>Entendido</Text>}
      </Pressable>
    </ModalFrame>
  );
}

/** An open coach mark. */
export interface CoachMarkHandle {
  /** Ends the coach mark if it is still shown. */
  close(): void;
  /** Resolves when it has ended, however it ended. */
  readonly closed: Promise<void>;
}

/** Shows a coach mark over `rect` with `content` below it (or where `options` say). */
export function showCoachMark(rect: TargetRect, content: ReactNode, options: CoachMarkOptions = {}): CoachMarkHandle {
  let finish: () => void = () => {};
  const closed = new Promise<void>((resolve) => (finish = resolve));
  const close = () => {
    entry.remove();
    finish();
  };
  const entry = new OverlayEntry(
    () => <CoachMarkView rect={rect} content={content} options={options} onClose={close} />,
    true,
  );
  Overlay.insert(entry);
  return { close, closed };
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
  target: { position: 'absolute', borderRadius: 12, borderWidth: 2, borderColor: '#FFFFFF' },
  content: { position: 'absolute', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  ring: { position: 'absolute', borderColor: SHADE },
  skipText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  skip: { position: 'absolute', right: 24, bottom: 40 },
  skipBelow: { alignSelf: 'flex-end', marginTop: 16 },
});
