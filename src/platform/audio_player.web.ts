// The web build plays no sounds: browsers refuse sound before the visitor has
// interacted with the page, and the start sound plays before that.
import type { AudioPlayer } from './audio_player';

export const audioPlayer: AudioPlayer = {
  async play() {},
};
