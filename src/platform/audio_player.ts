// Plays the app's short sound assets.

/** A sound asset as `require('…/x.mp3')` gives it. */
export type SoundAsset = number;

export interface AudioPlayer {
  /** Starts playing `asset` once at `volume` (0 to 1); settles when playback has started. */
  play(asset: SoundAsset, options: { volume: number }): Promise<void>;
}

export declare const audioPlayer: AudioPlayer;
