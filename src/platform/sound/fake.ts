import type { SoundAsset, SoundPlatform } from './types';

export type * from './types';

/** Plays nothing; notes what was prepared and played, and fails when told to. */
export class FakeSoundPlatform implements SoundPlatform {
  prepared: SoundAsset[] = [];
  played: SoundAsset[] = [];
  /** An error every call fails with; null: they work. */
  failure: Error | null = null;

  async prepare(asset: SoundAsset): Promise<void> {
    this.prepared.push(asset);
    if (this.failure !== null) throw this.failure;
  }

  async play(asset: SoundAsset): Promise<void> {
    this.played.push(asset);
    if (this.failure !== null) throw this.failure;
  }

  reset(): void {
    this.prepared = [];
    this.played = [];
    this.failure = null;
  }
}

export const soundPlatform = new FakeSoundPlatform();
