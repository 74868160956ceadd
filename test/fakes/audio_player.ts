// Audio for tests: records what was played, and can fail like a broken player.
import type { AudioPlayer, SoundAsset } from '@/platform/audio_player';

export const playedSounds: { asset: SoundAsset; volume: number }[] = [];

let failure: Error | null = null;

export function failAudio(error = new Error('audio unavailable')): void {
  failure = error;
}

export const audioPlayer: AudioPlayer = {
  async play(asset, { volume }) {
    if (failure) throw failure;
    playedSounds.push({ asset, volume });
  },
};

export function resetAudioPlayer(): void {
  playedSounds.length = 0;
  failure = null;
}
