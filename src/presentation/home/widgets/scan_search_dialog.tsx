// The dialog that reads the QR code on a restaurant table: the scanner view
// framed by its scan area, a torch button over its bottom right corner, and
// "Cancelar". It answers the text read, or nothing when it is closed without one.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { BarcodeScanner, scannerUsesCamera } from '@/platform/barcode_scanner';
import { useAppTheme } from '@/theme/theme_context';
import { BRAND_RED, DIALOG_SHADOW } from '@/theme/themes';
import { Text } from '@/theme/text';

import { ScanSearchController } from '@/presentation/home/scan_search_controller';

export const SCAN_TITLE = 'Escanea el QR de tu mesa';
/** How the scanner view is read out (the camera, or the field for the code). */
export const SCAN_VIEW_LABEL = 'Código QR de la mesa';

/** The camera view's width to its height. */
const VIEW_ASPECT = 0.8;
/** The part of the view, each way, that the scan area frames. */
const SCAN_AREA = 0.9;

function TorchIcon({ on, color }: { on: boolean; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {on ? (
        <Path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
      ) : (
        <Path
          d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
          fill={color}
        />
      )}
    </Svg>
  );
}

/** The scan area's corners and the scan line across its middle. */
function ScanFrame() {
  const corner = [styles.corner, { borderColor: BRAND_RED }];
  return (
    <View pointerEvents="none" style={styles.frameBox}>
      <View style={styles.frame}>
        <View style={[corner, styles.topLeft]} />
        <View style={[corner, styles.topRight]} />
        <View style={[corner, styles.bottomLeft]} />
        <View style={[corner, styles.bottomRight]} />
        <View style={[styles.scanLine, { backgroundColor: BRAND_RED }]} />
      </View>
    </View>
  );
}

const ScanView = observer(function ScanView({ controller }: { controller: ScanSearchController }) {
  const theme = useAppTheme();
  const scanner = (
    <BarcodeScanner
      onScanned={(text) => controller.onCapture(text)}
      torch={controller.torchOn}
      paused={controller.paused}
      accessibilityLabel={SCAN_VIEW_LABEL}
      accentColor={theme.colors.secondary}
      textColor={theme.colors.text}
      fontFamily={theme.fontFamily}
      style={scannerUsesCamera ? StyleSheet.absoluteFill : undefined}
    />
  );
  if (!scannerUsesCamera) return scanner;
  return (
    <View style={styles.camera}>
      {scanner}
      <ScanFrame />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Linterna"
        aria-checked={controller.torchOn}
        onPress={() => controller.toggleTorch()}
        style={styles.torch}
      >
        <TorchIcon on={controller.torchOn} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/** The scanner dialog; its controller is registered while it shows. */
export function ScanSearchDialog({ close }: { close: (text?: string) => void }) {
  const theme = useAppTheme();
  const controller = useController(ScanSearchController, () => new ScanSearchController((text) => close(text)));
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        {SCAN_TITLE}
      </Text>
      <ScanView controller={controller} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => close()}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: theme.colors.secondary, fontFamily: theme.fontFamily }]}>
            Cancelar
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the scanner dialog; resolves with the text read, or undefined when it was closed without one. */
export function showScanSearchDialog(): Promise<string | undefined> {
  return Nav.showDialog<string>((close) => <ScanSearchDialog close={close} />);
}

const CORNER = 28;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: DIALOG_SHADOW,
  },
  title: { marginBottom: 16 },
  camera: { width: '100%', aspectRatio: VIEW_ASPECT, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000000' },
  frameBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: `${SCAN_AREA * 100}%`, height: `${SCAN_AREA * 100}%`, justifyContent: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  scanLine: { height: 2, marginHorizontal: 8, opacity: 0.8 },
  torch: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '700' },
});
