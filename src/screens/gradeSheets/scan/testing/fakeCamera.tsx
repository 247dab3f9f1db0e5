// Stand-in for the camera adapter: scripted cameras, "photos" with scripted
// URIs, and failures on demand.
import { View } from 'react-native';

import type { CameraDescription, OpenCamera } from '../../../../platform/cameraTypes';

type Failure = Error | undefined;

const state = {
  cameras: [] as CameraDescription[],
  photos: [] as string[],
  taken: 0,
  opened: [] as string[],
  closed: [] as string[],
  failStart: undefined as Failure,
  failPicture: undefined as Failure,
  failList: undefined as Failure,
  startGate: undefined as Promise<void> | undefined,
};

export const cameraFake = {
  get opened() {
    return state.opened;
  },
  get closed() {
    return state.closed;
  },
  // The arrays are replaced rather than emptied, so a list read from `opened` or `closed` before a
  // reset keeps its old entries and gets no new ones.
  reset() {
    state.cameras = [
      { id: 'back', label: 'Caméra arrière' },
      { id: 'front', label: 'Caméra avant' },
    ];
    state.photos = [];
    state.taken = 0;
    state.opened = [];
    state.closed = [];
    state.failStart = state.failPicture = state.failList = undefined;
    state.startGate = undefined;
  },
  setCameras(ids: string[]) {
    state.cameras = ids.map((id) => ({ id, label: id }));
  },
  /** URIs of the next photos, in turn; once used up, photos are named page-{n}. */
  photosAre(...uris: string[]) {
    state.photos = uris;
  },
  // Holds for every start until `startWorks` or `reset`, unlike a picture failure, which is used
  // up by one photo.
  failStart(error = new Error('Caméra occupée')) {
    state.failStart = error;
  },
  startWorks() {
    state.failStart = undefined;
  },
  /** Starts wait for `gate`, as a permission prompt would. */
  startWaitsFor(gate: Promise<void>) {
    state.startGate = gate;
  },
  failNextPicture(error = new Error('Photo refusée')) {
    state.failPicture = error;
  },
  failList(error = new Error('Permission caméra refusée')) {
    state.failList = error;
  },
};
// Without this first reset, `listCameras` would give an empty list until a test set the cameras.
cameraFake.reset();

export async function listCameras(): Promise<CameraDescription[]> {
  if (state.failList) throw state.failList;
  return state.cameras.map((c) => ({ ...c }));
}

export function openCamera(description: CameraDescription): OpenCamera {
  state.opened.push(description.id);
  let started = false;
  let closed = false;
  return {
    description,
    async start() {
      // The gate comes first, so a failure set while a start is waiting still makes that start
      // fail.
      if (state.startGate) await state.startGate;
      if (state.failStart) throw state.failStart;
      started = true;
    },
    // `closed` is never set back, so a start that ends after `close` still reports false.
    isStarted: () => started && !closed,
    async takePicture() {
      const failure = state.failPicture;
      // Cleared before the throw, so the next photo succeeds; the failed one is not counted in
      // `taken`.
      state.failPicture = undefined;
      if (failure) throw failure;
      state.taken += 1;
      return state.photos.shift() ?? `file:///page-${state.taken}.jpg`;
    },
    async close() {
      closed = true;
      state.closed.push(description.id);
    },
  };
}

export function CameraPreview({ camera }: { camera: OpenCamera }) {
  return <View accessibilityLabel={`Image de la caméra ${camera.description.id}`} />;
}
