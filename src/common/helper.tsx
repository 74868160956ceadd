// The shared helpers, with those drawn from the app's own widgets: the rating
// stars and the full-screen loader of the sign-in screens. Screens that need
// only prices, HTML text, distances or markers may use data/helpers/helper.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { StarIcon } from '@/common/icons';
import { OverlayEntry } from '@/common/overlay';
import { Helper as DataHelper } from '@/data/helpers/helper';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';

/** The colour of rating stars. */
export const STAR_COLOR = '#FFB24D';

function LoaderOverlay() {
  const theme = useAppTheme();
  return (
    <View style={[styles.loader, { backgroundColor: withOpacity(theme.colors.primary, 0.85) }]}>
      <CircularLoadingWidget height={200} />
    </View>
  );
}

export const Helper = {
  ...DataHelper,

  /** Five filled amber stars of `size`. */
  getStarsList(size: number): ReactElement[] {
    return [0, 1, 2, 3, 4].map((i) => <StarIcon key={i} size={size} color={STAR_COLOR} />);
  },

  /** The full-screen loader; the caller inserts it with `Overlay.insert`. */
  overlayLoader(): OverlayEntry {
    return new OverlayEntry(() => <LoaderOverlay />);
  },

  /** Takes the loader away 500 ms later; removing it again is harmless. */
  hideLoader(entry: OverlayEntry): void {
    setTimeout(() => {
      try {
        entry.remove();
      } catch {
        // Already gone.
      }
    }, 500);
  },
};

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
