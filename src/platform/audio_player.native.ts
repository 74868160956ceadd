import { createAudioPlayer } from 'expo-audio';

import type { AudioPlayer } from './audio_player';

export const audioPlayer: AudioPlayer = {
  async play(asset, { volume }) {
    const player = createAudioPlayer(asset);
    // Each sound gets a player of its own, released once it has played.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        subscription.remove();
        player.remove();
      }
    });
    player.volume = volume;
    player.play();
  },
};
