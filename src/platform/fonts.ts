// The app's two font families: "Velko" for every text and the handwriting
// family of the connection bar. The native builds embed their files at build
// time; the web build loads them after its first frame, showing the text in
// a fallback face until they have arrived.

export interface AppFonts {
  /** The `fontFamily` of the app's text: "Velko" (on the web followed by fallbacks). */
  readonly velko: string;
  /** The `fontFamily` of the connection bar's message: "ShadowsIntoLightTwo" (with a fallback on the web). */
  readonly shadowsIntoLightTwo: string;
  /** Starts loading the font files where the build does not embed them; returns at once, never fails. */
  load(): void;
  /**
   * Asks for the "Velko" faces of these weights before a screen shows them,
   * where the build does not embed them (a browser fetches a face only when
   * some text uses it, and lays that text out again when it arrives);
   * returns at once, never fails.
   */
  prepare(weights: readonly number[]): void;
}

export declare const appFonts: AppFonts;
