import { Camera, CameraView, type CameraType, type CameraViewProps } from 'expo-camera';
import { useEffect, useState } from 'react';

import type { CameraAdapter, CameraDescription, OpenCamera } from './cameraTypes';

export type { CameraDescription, OpenCamera } from './cameraTypes';

// expo-camera offers facings, not a device list: the phone's cameras are the
// back one, then the front one, less any the phone has shown it lacks.
const FACINGS: readonly { id: CameraType; label: string }[] = [
  { id: 'back', label: 'Caméra arrière' },
  { id: 'front', label: 'Caméra avant' },
];

// A facing that cannot open while another one has opened is not on this
// phone: it is no longer listed, so that a phone with one camera lists one.
const opened = new Set<string>();
const lacking = new Set<string>();

// Asks for the camera permission first; rejects when it is refused.
export const listCameras: CameraAdapter['listCameras'] = async () => {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Permission caméra refusée');
  return FACINGS.filter((f) => !lacking.has(f.id)).map((f) => ({ ...f }));
};

type Listener = () => void;

/**
 * The native camera runs inside its view: it starts when `CameraPreview`
 * mounts it and reports ready, so the preview must stay mounted from start
 * to close.
 */
class NativeCamera implements OpenCamera {
  view: CameraView | null = null;
  closed = false;
  private started = false;
  private busy = false;
  private readonly listeners = new Set<Listener>();
  private readonly ready: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: Error) => void };

  constructor(readonly description: CameraDescription) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A camera that never starts must not leave an unhandled rejection.
    this.ready.catch(() => {});
  }

  /** What the live image's view needs to run this camera. */
  viewProps(): CameraViewProps & { ref: (view: CameraView | null) => void } {
    return {
      ref: (view) => {
        this.view = view;
      },
      facing: this.description.id === 'front' ? 'front' : 'back',
      mode: 'picture',
      mute: true,
      animateShutter: false,
      onCameraReady: this.onReady,
      onMountError: (event) => this.onMountError(event.message),
    };
  }

  onReady = () => {
    this.started = true;
    opened.add(this.description.id);
    this.settle.resolve();
  };

  onMountError = (message: string) => {
    if ([...opened].some((id) => id !== this.description.id)) lacking.add(this.description.id);
    this.settle.reject(new Error(message));
  };

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): Promise<void> {
    return this.ready;
  }

  isStarted(): boolean {
    return this.started && !this.closed;
  }

  async takePicture(): Promise<string> {
    const view = this.view;
    if (!view || !this.isStarted()) throw new Error('Caméra non démarrée');
    if (this.busy) throw new Error('Une photo est déjà en cours');
    this.busy = true;
    try {
      const picture = await view.takePictureAsync({ quality: 1, shutterSound: false });
      return picture.uri;
    } finally {
      this.busy = false;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.settle.reject(new Error('Caméra fermée'));
    this.listeners.forEach((l) => l());
  }
}

export const openCamera: CameraAdapter['openCamera'] = (description) =>
  new NativeCamera(description);

export const CameraPreview: CameraAdapter['CameraPreview'] = ({ camera, style }) => {
  const native = camera as NativeCamera;
  const [closed, setClosed] = useState(native.closed);
  useEffect(() => native.subscribe(() => setClosed(true)), [native]);
  if (closed) return null;
  return <CameraView {...native.viewProps()} style={style} />;
};
