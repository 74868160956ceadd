// A picture from the file bucket (a brand logo, a product photo): a small
// spinner while it loads, and a broken-picture mark when there is no picture
// or it fails to load, so a card never shows an empty hole.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { NO_IMAGE } from '@/data/repository/api_file_repository';

const MARK_COLOR = '#8C98A8';

/** A picture frame, crossed out: the picture could not be shown. */
function BrokenPictureMark() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={MARK_COLOR} strokeWidth={1.6} fill="none" />
      <Circle cx={9} cy={10} r={1.6} fill={MARK_COLOR} />
      <Path d="M5 17 L10 12.5 L13 15 L16 12 L19 15" stroke={MARK_COLOR} strokeWidth={1.6} fill="none" />
      <Line x1={4} y1={4} x2={20} y2={20} stroke={MARK_COLOR} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export interface RemotePictureProps {
  /** The picture's address; "" or an address without a host show the broken mark. */
  uri: string;
  /** Read out for the picture. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

type Phase = 'loading' | 'shown' | 'failed';

/** A network picture over its loading spinner or its broken mark. */
export const RemotePicture = memo(function RemotePicture({ uri, accessibilityLabel, style }: RemotePictureProps) {
  const usable = uri !== '' && uri !== NO_IMAGE;
  // The phase belongs to one address; a new address starts loading again.
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const phase: Phase = !usable ? 'failed' : state.uri === uri ? state.phase : 'loading';
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={[styles.box, style]}>
      {phase === 'loading' ? <ActivityIndicator color={MARK_COLOR} /> : null}
      {phase === 'failed' ? <BrokenPictureMark /> : null}
      {usable && phase !== 'failed' ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, phase: 'shown' })}
          onError={() => setState({ uri, phase: 'failed' })}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
