import { Asset } from 'expo-asset';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { isTestBuild } from '@/util/testBuild';

import { FakeCamera, type FakeCameraStart } from './fake';
import { barcodeFormatOf, boxOf } from './formats';
import type {
  CameraFrame,
  CameraPlatform,
  CameraPreview,
  CameraViewProps,
  FrameReaders,
  ScannedBarcode,
} from './types';

export type * from './types';

// The browser's camera through getUserMedia, read by the Barcode Detection API's stand-in over
// ZXing's WebAssembly reader. The .wasm file is one of the build's own assets: it is never fetched
// from anywhere else. A browser reads no text.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm = Asset.fromModule(require('zxing-wasm/dist/reader/zxing_reader.wasm')).uri;
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path) },
  fireImmediately: false,
});

let detector: BarcodeDetector | null = null;
const detectorOf = () => (detector ??= new BarcodeDetector());

// How often the camera offers a picture; the scanner takes one whenever it is free.
const frameIntervalMs = 60;

async function readVideo(video: HTMLVideoElement, readers: FrameReaders): Promise<CameraFrame> {
  const imageSize = { width: video.videoWidth, height: video.videoHeight };
  let barcodes: ScannedBarcode[] = [];
  if (readers.barcodes) {
    const picture = await createImageBitmap(video);
    try {
      const found = await detectorOf().detect(picture);
      barcodes = found.map((code) => ({
        format: barcodeFormatOf(code.format),
        rawValue: code.rawValue,
        box: boxOf(code.boundingBox),
      }));
    } finally {
      picture.close();
    }
  }
  return { imageSize, rotation: 0, barcodes, textBlocks: [] };
}

/**
 * The preview in the camera's terms: a browser's video is already upright, so while the window
 * stands upright its sides are given the other way round, as a phone's sensor gives them.
 */
function previewOf(video: HTMLVideoElement): CameraPreview {
  if (video.videoWidth === 0 || video.videoHeight === 0) return { size: null, deviceOrientation: null };
  const upright = window.innerHeight >= window.innerWidth;
  return upright
    ? { size: { width: video.videoHeight, height: video.videoWidth }, deviceOrientation: 'portraitUp' }
    : { size: { width: video.videoWidth, height: video.videoHeight }, deviceOrientation: 'landscapeLeft' };
}

const isMissingCamera = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'OverconstrainedError');

function BrowserCameraView({ torch, onFrame, onPreview, onNoCamera, onCameraError, style, testID }: CameraViewProps) {
  const box = useRef<View>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const callbacks = useRef({ onFrame, onPreview, onNoCamera, onCameraError });
  useLayoutEffect(() => {
    callbacks.current = { onFrame, onPreview, onNoCamera, onCameraError };
  });

  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host?.appendChild(video);
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let closed = false;

    const tell = () => callbacks.current.onPreview(previewOf(video));
    const offer = () => {
      if (closed) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        callbacks.current.onFrame({ read: (readers) => readVideo(video, readers) });
      }
      timer = setTimeout(offer, frameIntervalMs);
    };

    (async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        callbacks.current.onNoCamera();
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' } },
        });
      } catch (error) {
        if (closed) return;
        if (isMissingCamera(error)) callbacks.current.onNoCamera();
        else callbacks.current.onCameraError(error);
        return;
      }
      if (closed) {
        stream.getTracks().forEach((each) => each.stop());
        return;
      }
      track.current = stream.getVideoTracks()[0] ?? null;
      video.srcObject = stream;
      video.addEventListener('loadedmetadata', tell);
      window.addEventListener('resize', tell);
      try {
        await video.play();
      } catch (error) {
        if (!closed) callbacks.current.onCameraError(error);
        return;
      }
      offer();
    })();

    return () => {
      closed = true;
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener('resize', tell);
      stream?.getTracks().forEach((each) => each.stop());
      track.current = null;
      video.remove();
    };
  }, []);

  useEffect(() => {
    // Few browsers offer the torch; where it is missing the switch changes nothing.
    track.current?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
  }, [torch]);

  return <View ref={box} style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID} />;
}

// Builds for the browser tests replay frames instead (`window.kelmTestCamera` delivers them), so
// that no test depends on a camera; a test of the real reader asks for it before the app loads
// (`window.kelmTestCameraReal = true`), and one of a failing start sets `window.kelmTestCameraStart`.

/** What builds for the browser tests put on `window` once the camera code has loaded. */
export interface CameraTestHook {
  deliver(frame: CameraFrame): boolean;
  readonly isOpen: boolean;
  readonly opened: number;
  readonly torch: boolean | null;
}

export const cameraTestHookName = 'kelmTestCamera';

const testCamera = isTestBuild ? new FakeCamera() : null;
const host = (typeof window === 'undefined' ? {} : window) as unknown as Record<string, unknown>;
if (testCamera !== null) {
  const hook: CameraTestHook = {
    deliver: (frame) => testCamera.deliver(frame),
    get isOpen() {
      return testCamera.isOpen;
    },
    get opened() {
      return testCamera.opened;
    },
    get torch() {
      return testCamera.torchChanges.at(-1) ?? null;
    },
  };
  host[cameraTestHookName] = hook;
}

const fakeStarts: readonly FakeCameraStart[] = ['works', 'noCamera', 'error'];

function CameraView(props: CameraViewProps) {
  const [View] = useState(() => {
    if (testCamera === null || host.kelmTestCameraReal === true) return BrowserCameraView;
    const start = host.kelmTestCameraStart;
    testCamera.start = fakeStarts.find((each) => each === start) ?? 'works';
    testCamera.preview = {
      size: { width: window.innerHeight, height: window.innerWidth },
      deviceOrientation: 'portraitUp',
    };
    return testCamera.CameraView;
  });
  return <View {...props} />;
}

export const cameraPlatform: CameraPlatform = { CameraView };
