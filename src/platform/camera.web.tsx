import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraDescription, OpenCamera } from './cameraTypes';

export type { CameraDescription, OpenCamera } from './cameraTypes';

// The browser's own camera through getUserMedia: unlike the facings that
// expo-camera's web view offers, a deviceId picks each of the video inputs.

// The largest size a webcam gives (4K at most): the sheet's small codes need
// every pixel, in the photo and in the live frames alike.
const IDEAL_WIDTH = 3840;
const IDEAL_HEIGHT = 2160;
const JPEG_QUALITY = 0.95;

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

// The browser's video inputs; asks for the permission first when their ids are still hidden.
export const listCameras: CameraAdapter['listCameras'] = async () => {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  let inputs = await videoInputs();
  if (inputs.length > 0 && inputs.some((d) => d.deviceId === '')) {
    // Until the page holds the permission, the browser hides ids and labels.
    const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    probe.getTracks().forEach((t) => t.stop());
    inputs = await videoInputs();
  }
  return inputs.map((d, i) => ({ id: d.deviceId, label: d.label || `Caméra ${i + 1}` }));
};

function mutedVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  return video;
}

type Encoded = { id: number; blob?: Blob; error?: string };

/**
 * Encodes a camera's pictures as JPEG in a worker where the browser can
 * (OffscreenCanvas): at 1080p and more, the page's own canvas encoder holds
 * the screen for 80 ms or more. Ended with its camera.
 */
class PictureEncoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: Encoded) => void>();

  static available(): boolean {
    return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
  }

  async encode(video: HTMLVideoElement): Promise<Blob> {
    const frame = await createImageBitmap(video);
    const id = this.nextId++;
    const answer = await new Promise<Encoded>((settle) => {
      this.waiting.set(id, settle);
      this.started().postMessage({ id, frame, quality: JPEG_QUALITY }, [frame]);
    });
    if (!answer.blob) throw new Error(answer.error ?? 'Image vide');
    return answer.blob;
  }

  end(reason = 'Caméra fermée'): void {
    this.worker?.terminate();
    this.worker = null;
    this.waiting.forEach((settle, id) => settle({ id, error: reason }));
    this.waiting.clear();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const fresh = new Worker(new URL('./photoEncoderWorker.web', import.meta.url), {
      name: 'photo-encoder',
    });
    fresh.onmessage = ({ data }: MessageEvent<Encoded>) => {
      this.waiting.get(data.id)?.(data);
      this.waiting.delete(data.id);
    };
    fresh.onerror = (event) => {
      event.preventDefault();
      this.end('Encodage interrompu');
    };
    this.worker = fresh;
    return fresh;
  }
}

async function canvasPicture(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D indisponible');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('Image vide');
  return blob;
}

type Listener = (stream: MediaStream | null) => void;

class BrowserCamera implements OpenCamera {
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private closed = false;
  private busy = false;
  private readonly encoder = PictureEncoder.available() ? new PictureEncoder() : null;
  private readonly listeners = new Set<Listener>();

  constructor(readonly description: CameraDescription) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.stream);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: this.description.id ? { exact: this.description.id } : undefined,
        width: { ideal: IDEAL_WIDTH },
        height: { ideal: IDEAL_HEIGHT },
      },
    });
    if (this.closed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('Caméra fermée');
    }
    // Pictures come from a video element of our own, so that they do not
    // depend on how the live image is laid out.
    const video = mutedVideo();
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    await video.play();
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve) =>
        video.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
    this.listeners.forEach((l) => l(stream));
  }

  isStarted(): boolean {
    return !this.closed && this.video !== null && this.video.videoWidth > 0;
  }

  async takePicture(): Promise<string> {
    const video = this.video;
    if (!video || !this.isStarted()) throw new Error('Caméra non démarrée');
    if (this.busy) throw new Error('Une photo est déjà en cours');
    this.busy = true;
    try {
      // The page's file: kept for as long as the page lives.
      return URL.createObjectURL(
        await (this.encoder ? this.encoder.encode(video) : canvasPicture(video)),
      );
    } finally {
      this.busy = false;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.encoder?.end();
    this.stream?.getTracks().forEach((t) => t.stop());
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.listeners.forEach((l) => l(null));
  }
}

/** The stream of a started browser camera, which live recognition reads; null for any other. */
export function liveStreamOf(camera: OpenCamera): MediaStream | null {
  return camera instanceof BrowserCamera && camera.isStarted() ? camera.stream : null;
}

export const openCamera: CameraAdapter['openCamera'] = (description) =>
  new BrowserCamera(description);

// A video element filling the view, showing the camera's stream.
export const CameraPreview: CameraAdapter['CameraPreview'] = ({ camera, style }) => {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const video = mutedVideo();
    video.autoplay = true;
    video.setAttribute('aria-label', 'Image de la caméra');
    video.style.cssText =
      'position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover';
    node.appendChild(video);
    const unsubscribe = (camera as BrowserCamera).subscribe((stream) => {
      video.srcObject = stream;
      if (stream) video.play().catch(() => {});
    });
    return () => {
      unsubscribe();
      video.srcObject = null;
      video.remove();
    };
  }, [camera]);
  return <View ref={host} style={style} />;
};
