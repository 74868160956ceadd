// Silent for now: the sound library's asset loader resolves to a release of
// the asset package made for a later Expo SDK, which does not bundle with
// this one. The app plays its sounds once that package is pinned to this SDK.
import type { AudioPlayer } from './audio_player';

export const audioPlayer: AudioPlayer = {
  async play() {},
};
