import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { SoundAsset, SoundPlatform } from './types';

export type * from './types';

// The bundled file is played where it lies: the app's assets need no copy elsewhere first.

let modeSet: Promise<void> | null = null;
const audioMode = () =>
  (modeSet ??= setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => {
    modeSet = null;
    throw error;
  }));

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
  prepare: async () => audioMode(),
  async play(asset) {
    await audioMode();
    playOnce(asset);
  },
};
