// The QR-code scanner. Android and iOS read the code with the back camera
// (expo-camera), asking for the camera permission first and lighting the
// torch on demand; the web build has no scanner and takes the code pasted or
// typed into a field instead. Either way the view hands each text it reads to
// its owner, which keeps the first one.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BarcodeScannerProps {
  /** Called with the text of a code read; the view may go on reading until it is paused. */
  onScanned: (text: string) => void;
  /** The torch is lit (cameras only). */
  torch: boolean;
  /** Reading has stopped and the preview is held. */
  paused: boolean;
  /** Read out for the camera view, or for the field the code is typed into. */
  accessibilityLabel: string;
  /** The colour of the view's own buttons. */
  accentColor: string;
  /** The colour of the view's own texts. */
  textColor: string;
  /** The font of the view's own texts. */
  fontFamily: string;
  style?: StyleProp<ViewStyle>;
}

/** Whether the scanner is a camera (framed, with a torch) rather than a field for the code. */
export declare const scannerUsesCamera: boolean;

export declare function BarcodeScanner(props: BarcodeScannerProps): ReactElement;
