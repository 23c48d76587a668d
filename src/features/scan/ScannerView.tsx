import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { blackColor } from '@/design_system';
import { appLifecycle } from '@/platform/appLifecycle';
import { cameraPlatform, type CameraPreview, type PendingFrame, type Size } from '@/platform/camera';
import { useShown } from '@/util/useShown';

import { FrameGate, readersFor, readingsOf, zoneListsOf, type ScanZone } from './scannerLogic';

export type { DetectorType, ScanZone } from './scannerLogic';

export type FlashMode = 'off' | 'torch';

export interface CameraPreviewViewProps {
  flashMode: FlashMode;
  onFrame(frame: PendingFrame): void;
  onPreview(preview: CameraPreview): void;
  onNoCamera(): void;
  onCameraError(error: unknown): void;
}

/** Whether the app is in front; a paused app closes the camera until it is back. */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(true);
  useEffect(
    () =>
      appLifecycle.listen((state) => {
        if (state === 'resumed') setInFront(true);
        else if (state === 'paused') setInFront(false);
      }),
    [],
  );
  return inFront;
}

/**
 * The back camera's preview filling its area as a cover fit, on black. The camera is open only
 * while the app is in front: leaving the app closes it, coming back opens a new one.
 */
export function CameraPreviewView({
  flashMode,
  onFrame,
  onPreview,
  onNoCamera,
  onCameraError,
}: CameraPreviewViewProps) {
  const inFront = useAppInFront();
  const { CameraView } = cameraPlatform;
  return (
    <View style={styles.camera} testID="camera-preview">
      {inFront ? (
        <CameraView
          torch={flashMode === 'torch'}
          onFrame={onFrame}
          onPreview={onPreview}
          onNoCamera={onNoCamera}
          onCameraError={onCameraError}
          style={StyleSheet.absoluteFill}
          testID="camera-view"
        />
      ) : null}
    </View>
  );
}

export interface ScannerViewProps {
  zones: readonly ScanZone<ReactNode>[];
  /** A text is reported once for every expression found in it. */
  expressions: readonly RegExp[];
  flashMode: FlashMode;
  /** The clean-up of a read text before the expressions see it; none leaves it unchanged. */
  transformText?: (text: string) => string | null;
  onNoCamera(): void;
  onCameraError(error: unknown): void;
  onDetect(text: string): void;
}

/**
 * The camera with the overlays of its zones. Every frame is read while no other is; a code or
 * text that lies wholly in a zone of its kind and that an expression finds goes to `onDetect`.
 */
export function ScannerView({
  zones,
  expressions,
  flashMode,
  transformText,
  onNoCamera,
  onCameraError,
  onDetect,
}: ScannerViewProps) {
  const gate = useRef(new FrameGate());
  const area = useRef<Size>({ width: 0, height: 0 });
  const preview = useRef<CameraPreview>({ size: null, deviceOrientation: null });
  const mounted = useShown();
  const lists = useMemo(() => zoneListsOf(zones), [zones]);
  const latest = useRef({ lists, expressions, transformText, onDetect });
  useLayoutEffect(() => {
    latest.current = { lists, expressions, transformText, onDetect };
  });

  const onFrame = (frame: PendingFrame) => {
    const readers = readersFor(latest.current.lists);
    void gate.current.take(frame, readers, (read) => {
      const now = latest.current;
      const texts = readingsOf(read, {
        lists: now.lists,
        preview: preview.current,
        area: area.current,
        expressions: now.expressions,
        transformText: now.transformText,
      });
      for (const text of texts) if (mounted.current) latest.current.onDetect(text);
    });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    area.current = { width, height };
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="scanner-view">
      <CameraPreviewView
        flashMode={flashMode}
        onFrame={onFrame}
        onPreview={(value) => (preview.current = value)}
        onNoCamera={onNoCamera}
        onCameraError={onCameraError}
      />
      {zones.map((zone, index) =>
        zone.overlay === undefined || zone.overlay === null ? null : (
          <View
            key={index}
            pointerEvents="none"
            style={[
              styles.overlay,
              {
                left: zone.rect.left,
                top: zone.rect.top,
                width: zone.rect.right - zone.rect.left,
                height: zone.rect.bottom - zone.rect.top,
              },
            ]}
          >
            {zone.overlay}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  camera: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: blackColor },
  overlay: { position: 'absolute' },
});
