export type DeviceOs = 'android' | 'ios' | 'web' | 'other';

/** What the platform tells of the device the app runs on. */
export interface DevicePlatform {
  readonly os: DeviceOs;
  /** Android: the model name as the device reports it. */
  modelName(): string | null;
  /** iOS: the hardware model code, such as "iPhone14,2". */
  machineId(): string | null;
  /** iOS: the identifier for this vendor, when the system gives one. */
  idForVendor(): Promise<string | null>;
  /** Browser: the agent text. */
  userAgent(): string | null;
}
