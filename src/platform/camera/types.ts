import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A width and a height, in the units of what they measure. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle by its edges; for what the camera read, in coordinates of the picture. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type BarcodeFormat =
  | 'qrCode'
  | 'dataMatrix'
  | 'aztec'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'codabar'
  | 'ean13'
  | 'ean8'
  | 'itf'
  | 'upcA'
  | 'upcE'
  | 'pdf417'
  | 'unknown';

export interface ScannedBarcode {
  readonly format: BarcodeFormat;
  /** The code's content; null when the reader could not give it as text. */
  readonly rawValue: string | null;
  readonly box: Box | null;
}

export interface TextWord {
  readonly text: string;
  readonly box: Box | null;
}

export interface TextLine {
  readonly text: string;
  readonly box: Box | null;
  readonly words: readonly TextWord[];
}

export interface TextBlock {
  readonly text: string;
  readonly box: Box | null;
  readonly lines: readonly TextLine[];
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** A quarter turn of the picture against the screen, in degrees. */
export type PictureRotation = 0 | 90 | 180 | 270;

/** What the camera read in one picture; every box in that picture's coordinates, upright. */
export interface CameraFrame {
  readonly imageSize: Size;
  readonly rotation: PictureRotation;
  readonly barcodes: readonly ScannedBarcode[];
  readonly textBlocks: readonly TextBlock[];
}

/** Which readers a frame goes through; a reader not asked for is never run. */
export interface FrameReaders {
  readonly barcodes: boolean;
  readonly text: boolean;
}

/**
 * A picture the camera took, not yet read. `read` runs the readers asked for (it fails when one
 * of them does); a frame that is never read costs nothing.
 */
export interface PendingFrame {
  read(readers: FrameReaders): Promise<CameraFrame>;
}

/**
 * The preview as the camera gives it: its size as the sensor delivers it (landscape first; the
 * upright size swaps the two sides while the device stands upright), null before it is known.
 */
export interface CameraPreview {
  readonly size: Size | null;
  readonly deviceOrientation: DeviceOrientation | null;
}

export interface CameraViewProps {
  /** The torch lights while true. */
  torch: boolean;
  /** Every picture while the camera runs; the view's owner drops those it cannot take. */
  onFrame(frame: PendingFrame): void;
  /** The preview's size and the device's orientation, whenever either changes. */
  onPreview(preview: CameraPreview): void;
  /** The device has no camera. */
  onNoCamera(): void;
  /** The camera could not be started (a refused permission included) or stopped working. */
  onCameraError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The back camera, autofocused, filling its view as a cover fit. Drawing the view opens the camera;
 * removing it closes it.
 */
export interface CameraPlatform {
  readonly CameraView: ComponentType<CameraViewProps>;
}
