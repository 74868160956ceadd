// The back camera reads QR codes only. The permission is asked for when the
// view first shows; once refused for good, its button opens the app's system
// settings instead, where the customer can allow the camera.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';

import type { BarcodeScannerProps } from './barcode_scanner';
import { Text } from '@/theme/text';

export const scannerUsesCamera = true;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function BarcodeScanner(props: BarcodeScannerProps) {
  const { onScanned, torch, paused, accessibilityLabel, accentColor, textColor, fontFamily, style } = props;
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (permission === null || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    const view = camera.current;
    if (view === null) return;
    // The preview may not have started yet; it then starts held or running as asked.
    void (paused ? view.pausePreview() : view.resumePreview()).catch(() => undefined);
  }, [paused]);

  if (permission === null) {
    return (
      <View style={[styles.box, style]}>
        <ActivityIndicator color={accentColor} accessibilityLabel="Cargando" />
      </View>
    );
  }
  if (!permission.granted) {
    const allow = () => void (permission.canAskAgain ? requestPermission() : Linking.openSettings());
    return (
      <View style={[styles.box, style]}>
        <Text style={[styles.notice, { color: textColor, fontFamily }]}>
          Permite el acceso a la cámara para leer el código QR de tu mesa.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Permitir cámara"
          onPress={allow}
          style={[styles.button, { backgroundColor: accentColor }]}
        >
          <Text style={[styles.buttonLabel, { fontFamily }]}>Permitir cámara</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <CameraView
      ref={camera}
      accessibilityLabel={accessibilityLabel}
      facing="back"
      active={!paused}
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={paused ? undefined : (result) => onScanned(result.data)}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 44, borderRadius: 22, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
