import TextRecognition, { type TextRecognitionResult } from '@react-native-ml-kit/text-recognition';
import { CameraView as ExpoCameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { barcodeFormatOf, boxOf } from './formats';
import type { Box, CameraFrame, CameraPlatform, CameraViewProps, FrameReaders, Size, TextBlock } from './types';

export type * from './types';

// The back camera through expo-camera: its own reader finds the codes of every format in the
// preview, and between them a still picture now and then goes to ML Kit's text recogniser. Both
// arrive as frames in the coordinates of the view, which is what the preview shows.

// How long after one still picture the next may be taken.
const pictureIntervalMs = 1_200;

const fromFrame = (frame: { left: number; top: number; width: number; height: number } | undefined) =>
  frame === undefined ? null : boxOf({ x: frame.left, y: frame.top, width: frame.width, height: frame.height });

/** A box of a `picture` that a cover fit shows in `view`, in the view's coordinates. */
function intoView(box: Box | null, picture: Size, view: Size): Box | null {
  if (box === null || picture.width <= 0 || picture.height <= 0) return box;
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  const dx = (view.width - picture.width * scale) / 2;
  const dy = (view.height - picture.height * scale) / 2;
  return {
    left: box.left * scale + dx,
    top: box.top * scale + dy,
    right: box.right * scale + dx,
    bottom: box.bottom * scale + dy,
  };
}

function textBlocksOf(result: TextRecognitionResult, picture: Size, view: Size): TextBlock[] {
  const place = (frame: Parameters<typeof fromFrame>[0]) => intoView(fromFrame(frame), picture, view);
  return result.blocks.map((block) => ({
    text: block.text,
    box: place(block.frame),
    lines: block.lines.map((line) => ({
      text: line.text,
      box: place(line.frame),
      words: line.elements.map((word) => ({ text: word.text, box: place(word.frame) })),
    })),
  }));
}

function PhoneCameraView({ torch, onFrame, onPreview, onCameraError, style, testID }: CameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<ExpoCameraView>(null);
  const [ready, setReady] = useState(false);
  const size = useRef<Size>({ width: 0, height: 0 });
  const callbacks = useRef({ onFrame, onCameraError });
  useLayoutEffect(() => {
    callbacks.current = { onFrame, onCameraError };
  });

  useEffect(() => {
    if (permission === null) return;
    if (permission.granted) return;
    if (permission.canAskAgain) {
      requestPermission().catch((error: unknown) => callbacks.current.onCameraError(error));
    } else {
      callbacks.current.onCameraError(new Error('The camera permission was refused'));
    }
  }, [permission, requestPermission]);

  // Still pictures for the text recogniser, one after the other while the camera runs.
  useEffect(() => {
    if (!ready) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const next = () => {
      if (stopped) return;
      callbacks.current.onFrame({ read: readPicture });
      timer = setTimeout(next, pictureIntervalMs);
    };
    const readPicture = async (readers: FrameReaders): Promise<CameraFrame> => {
      const view = size.current;
      const empty: CameraFrame = { imageSize: view, rotation: 0, barcodes: [], textBlocks: [] };
      if (!readers.text || camera.current === null) return empty;
      const picture = await camera.current.takePictureAsync({
        quality: 0.5,
        skipProcessing: false,
        shutterSound: false,
      });
      const result = await TextRecognition.recognize(picture.uri);
      return { ...empty, textBlocks: textBlocksOf(result, { width: picture.width, height: picture.height }, view) };
    };
    timer = setTimeout(next, pictureIntervalMs);
    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [ready]);

  const onBarcode = (result: BarcodeScanningResult) => {
    const view = size.current;
    const frame: CameraFrame = {
      imageSize: view,
      rotation: 0,
      barcodes: [
        {
          format: barcodeFormatOf(result.type),
          rawValue: result.data ?? null,
          box: boxOf(
            result.bounds && {
              x: result.bounds.origin.x,
              y: result.bounds.origin.y,
              width: result.bounds.size.width,
              height: result.bounds.size.height,
            },
          ),
        },
      ],
      textBlocks: [],
    };
    callbacks.current.onFrame({ read: async (readers) => (readers.barcodes ? frame : { ...frame, barcodes: [] }) });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    // The codes come in the view's coordinates: the preview is the view, told the way a sensor tells it.
    onPreview({ size: { width: height, height: width }, deviceOrientation: 'portraitUp' });
  };

  return (
    <View style={[{ backgroundColor: '#000' }, style]} onLayout={onLayout} testID={testID}>
      {permission?.granted ? (
        <ExpoCameraView
          ref={camera}
          style={{ flex: 1 }}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          animateShutter={false}
          barcodeScannerSettings={{
            barcodeTypes: [
              'aztec',
              'ean13',
              'ean8',
              'qr',
              'pdf417',
              'upc_e',
              'datamatrix',
              'code39',
              'code93',
              'itf14',
              'codabar',
              'code128',
              'upc_a',
            ],
          }}
          onBarcodeScanned={onBarcode}
          onCameraReady={() => setReady(true)}
          onMountError={(event) => callbacks.current.onCameraError(new Error(event.message))}
        />
      ) : null}
    </View>
  );
}

export const cameraPlatform: CameraPlatform = { CameraView: PhoneCameraView };
