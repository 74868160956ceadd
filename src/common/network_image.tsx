// A picture from the file bucket (the platform's image view, see
// platform/picture). A neutral placeholder stands in its place while it
// loads, when there is no picture and when it fails to load (then with a
// broken-picture mark), so a list never waits for its pictures and never
// shows an empty hole. Inside a list that holds its pictures while it is
// flung (see picture_hold.ts), a picture that has not started waits for the
// list to slow down.
import { memo, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { NO_IMAGE } from '@/data/repository/api_file_repository';
import { Picture, type PictureFit } from '@/platform/picture';

import { PictureHoldContext, type PictureHold } from './picture_hold';

export interface NetworkImageProps {
  /** The picture's address; null, "" or an address without a host show the placeholder. */
  uri: string | null | undefined;
  /** Read out for the picture. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
}

/** The placeholder's picture mark; crossed out when the picture failed. */
function PictureMark({ failed }: { failed: boolean }) {
  const color = '#8C98A8';
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={9} cy={10} r={1.6} fill={color} />
      <Path d="M5 17 L10 12.5 L13 15 L16 12 L19 15" stroke={color} strokeWidth={1.6} fill="none" />
      {failed ? <Line x1={4} y1={4} x2={20} y2={20} stroke={color} strokeWidth={1.8} strokeLinecap="round" /> : null}
    </Svg>
  );
}

const notHeld = () => false;
const noListeners = () => () => undefined;

/** Whether the pictures around are held back for the moment (read at once: a fling starts between two frames). */
function useHeld(hold: PictureHold | null): boolean {
  return useSyncExternalStore(hold?.subscribe ?? noListeners, hold?.held ?? notHeld, notHeld);
}

function hasAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri !== '' && uri !== NO_IMAGE;
}

/** A cached network picture over its placeholder. */
export const NetworkImage = memo(function NetworkImage({
  uri,
  accessibilityLabel,
  style,
  contentFit = 'cover',
}: NetworkImageProps) {
  // The address that failed; a new address gets a new try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const present = hasAddress(uri);
  const failed = present && failedUri === uri;
  const onError = useCallback(() => setFailedUri(uri ?? null), [uri]);
  // The address whose picture has started; a picture once started stays, held or not.
  const held = useHeld(useContext(PictureHoldContext));
  const [started, setStarted] = useState(() => (held ? null : uri));
  if (!held && started !== uri) setStarted(uri);
  const waiting = held && started !== uri;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={[styles.box, style]}>
      {/* While a picture loads the box's colour stands in for it; the mark is kept for a missing or failed one. */}
      {!present || failed ? (
        <View style={styles.placeholder}>
          <PictureMark failed={failed} />
        </View>
      ) : null}
      {/* A new address is a new picture: the last one never shows in its place while it loads. */}
      {present && !failed && !waiting ? (
        <Picture key={uri} uri={uri} contentFit={contentFit} onError={onError} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#EEF0F3' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
