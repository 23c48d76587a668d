import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundAsset, SoundPlatform } from './types';

export type * from './types';

// A browser has no silent switch or audio session: the sound plays in the page, beside others.
// A browser that refuses sound before the user has touched the page plays nothing.

function playOnce(asset: SoundAsset): void {
  const player: AudioPlayer = createAudioPlayer(asset);
  player.volume = 1;
  const finished = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    finished.remove();
    player.remove();
  });
  player.play();
}

export const soundPlatform: SoundPlatform = {
  prepare: async () => {},
  play: async (asset) => playOnce(asset),
};
