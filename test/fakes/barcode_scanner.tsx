// The QR scanner for tests: a box labelled like the camera view. A test reads
// a code with `scanBarcode`, and sees what the mounted scanners were told.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerProps } from '@/platform/barcode_scanner';

export const scannerUsesCamera = true;

const mounted = new Set<{ current: BarcodeScannerProps }>();

/** The props of the scanners on screen, oldest first. */
export function shownScanners(): BarcodeScannerProps[] {
  return [...mounted].map((m) => m.current);
}

/** Every scanner on screen that is not paused reads `text`. */
export function scanBarcode(text: string): void {
  for (const m of [...mounted]) if (!m.current.paused) m.current.onScanned(text);
}

export function BarcodeScanner(props: BarcodeScannerProps) {
  const entryRef = useRef({ current: props });
  useEffect(() => {
    entryRef.current.current = props;
  });
  useEffect(() => {
    const entry = entryRef.current;
    mounted.add(entry);
    return () => void mounted.delete(entry);
  }, []);
  return <View accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

export function resetBarcodeScanner(): void {
  mounted.clear();
}
