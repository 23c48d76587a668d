/** A short sound bundled with the app: the module id `require` gives for its file. */
export type SoundAsset = number;

/**
 * Short effect sounds. They follow the device's silent switch, play alongside other apps' audio
 * without lowering it, and never keep the device awake. Failures are the caller's to ignore.
 */
export interface SoundPlatform {
  /** Sets the audio session up for effect sounds; later plays start sooner. */
  prepare(asset: SoundAsset): Promise<void>;
  /** Plays `asset` once at full volume, on a player of its own that is freed when it ends. */
  play(asset: SoundAsset): Promise<void>;
}
