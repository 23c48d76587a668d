import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraFrame, CameraPlatform, CameraPreview, CameraViewProps, FrameReaders } from './types';

export type * from './types';

/** How the next camera start goes. */
export type FakeCameraStart = 'works' | 'noCamera' | 'error';

/**
 * A camera that shows a black box and replays the frames and failures a test gives it. The view
 * drawn last is the one frames reach.
 */
export class FakeCamera implements CameraPlatform {
  /** How a view drawn from now on starts. */
  start: FakeCameraStart = 'works';
  /** What the preview reports when a view starts. */
  preview: CameraPreview = { size: { width: 844, height: 390 }, deviceOrientation: 'portraitUp' };
  /** How many views have opened the camera, and how many are open. */
  opened = 0;
  open = 0;
  /** The torch of each change, in order (the first entry is the start). */
  torchChanges: boolean[] = [];
  /** The readers each delivered frame was read with. */
  reads: FrameReaders[] = [];
  /** The props of the view that has the camera open. */
  openView: CameraViewProps | null = null;

  readonly CameraView = fakeCameraView(this);

  /** Whether a view has the camera open now. */
  get isOpen(): boolean {
    return this.openView !== null;
  }

  /** Hands the open view a frame that reads as `frame`, or fails with it; false when none is open. */
  deliver(frame: CameraFrame | Error): boolean {
    const view = this.openView;
    if (view === null) return false;
    view.onFrame({
      read: (readers) => {
        this.reads.push(readers);
        return frame instanceof Error ? Promise.reject(frame) : Promise.resolve(frame);
      },
    });
    return true;
  }

  /** The open camera breaks while running. */
  fail(error: unknown = new Error('The camera stopped')): void {
    this.openView?.onCameraError(error);
  }

  reset(): void {
    this.start = 'works';
    this.preview = { size: { width: 844, height: 390 }, deviceOrientation: 'portraitUp' };
    this.opened = 0;
    this.open = 0;
    this.torchChanges = [];
    this.reads = [];
    this.openView = null;
  }
}

function fakeCameraView(camera: FakeCamera) {
  return function FakeCameraView(props: CameraViewProps) {
    const propsRef = useRef(props);
    useLayoutEffect(() => {
      propsRef.current = props;
    });
    useEffect(() => {
      const view: CameraViewProps = {
        ...propsRef.current,
        onFrame: (frame) => propsRef.current.onFrame(frame),
        onPreview: (preview) => propsRef.current.onPreview(preview),
      };
      camera.opened += 1;
      camera.open += 1;
      camera.openView = view;
      if (camera.start === 'noCamera') view.onNoCamera();
      else if (camera.start === 'error') view.onCameraError(new Error('The camera could not be started'));
      else view.onPreview(camera.preview);
      return () => {
        camera.open -= 1;
        if (camera.openView === view) camera.openView = null;
      };
    }, []);
    useEffect(() => {
      camera.torchChanges.push(props.torch);
    }, [props.torch]);
    return createElement(View, { style: [{ backgroundColor: '#000' }, props.style], testID: props.testID });
  };
}

export const cameraPlatform = new FakeCamera();
