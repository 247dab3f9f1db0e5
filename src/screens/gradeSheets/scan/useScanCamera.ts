import { useCallback, useEffect, useMemo } from 'react';

import { listCameras, openCamera } from '../../../platform/camera';
import { readStudentIds, releaseStudentReader } from '../../../recognition/studentReader';
import { useScreenScope } from '../../../services/screenScope';
import type { ScanStore } from './state/scanStore';

type ScanCamera = {
  /** Lists the cameras and starts the one chosen; a failure shows the start-up view's way on. */
  start(): Promise<void>;
  /** Closes the camera that failed and starts the same one again. */
  retry(): Promise<void>;
  /** Closes the camera and starts the next one; with a single camera nothing happens. */
  switchCamera(): Promise<void>;
  /**
   * Takes a page and reads the students on it. Nothing happens while no camera
   * runs; a page that cannot be read still counts.
   */
  capturePage(): Promise<Capture>;
};

/**
 * What a page gave: the reader failed (it threw, or could not load), no code
 * on it named a student, or some did (already recognised or not).
 */
export type PageReading = 'failed' | 'noStudent' | 'read';

type Capture =
  { kind: 'notStarted' } | { kind: 'failed' } | { kind: 'analysed'; reading: PageReading };

/** The camera of the scanning screen, released with the screen. */
export function useScanCamera(store: ScanStore): ScanCamera {
  const { whenShown } = useScreenScope();
  const { getState: get, dispatch } = store;

  const start = useCallback(
    async function _initCamera() {
      try {
        const cameras = await whenShown(listCameras());
        dispatch({ type: 'camerasListed', cameras });
        if (cameras.length === 0) throw new Error('Aucune caméra');
        // The list may have shrunk since the last start: past its end comes its first camera.
        const description = cameras[get().cameraIndex % cameras.length];
        const camera = openCamera(description);
        dispatch({ type: 'cameraOpened', camera });
        await whenShown(camera.start());
        dispatch({ type: 'cameraReady', camera });
      } catch {
        // No permission, no camera, a busy camera: the start-up view says so and offers a way on.
        dispatch({ type: 'cameraFailed' });
      }
    },
    [whenShown, get, dispatch],
  );

  /** The one way a camera closes before another start. */
  const restartAt = useCallback(
    async (nextIndex: number) => {
      try {
        await get().camera?.close();
      } catch {
        // A camera that fails to close is dropped all the same.
      }
      dispatch({ type: 'cameraClosed', nextIndex });
      await start();
    },
    [get, dispatch, start],
  );

  const retry = useCallback(
    async function _retryCamera() {
      const { cameraIndex } = get();
      dispatch({ type: 'cameraRetried' });
      await restartAt(cameraIndex);
    },
    [get, dispatch, restartAt],
  );

  const switchCamera = useCallback(
    async function _switchCamera() {
      const { cameras, cameraIndex } = get();
      if (cameras.length < 2) return;
      dispatch({ type: 'cameraSwitching' });
      await restartAt((cameraIndex + 1) % cameras.length);
    },
    [get, dispatch, restartAt],
  );

  // Once every student of the class has been found, the reader may stop early;
  // a class without students, or with one that has no id, is never complete.
  const studentsStillMissing = useCallback(() => {
    const { students, detectedStudentIds } = get();
    if (students.length === 0 || students.some((s) => s.id === undefined)) return undefined;
    return new Set(
      students.flatMap((s) => (s.id === undefined || detectedStudentIds.has(s.id) ? [] : [s.id])),
    );
  }, [get]);

  const analyse = useCallback(
    async function _extractStudentQrsFromFile(uri: string): Promise<PageReading> {
      dispatch({ type: 'analysisStarted' });
      let reading: PageReading;
      try {
        const ids = await whenShown(readStudentIds(uri, studentsStillMissing()));
        for (const id of ids) dispatch({ type: 'studentRecognised', id });
        reading = ids.length === 0 ? 'noStudent' : 'read';
      } catch {
        // An unreadable page still counts, and what was found before stays;
        // but nothing was read, so it is no success.
        reading = 'failed';
      }
      dispatch({ type: 'analysisEnded' });
      return reading;
    },
    [whenShown, dispatch, studentsStillMissing],
  );

  const capturePage = useCallback(
    async function _capturePage(): Promise<Capture> {
      const { camera } = get();
      if (!camera || !camera.isStarted()) return { kind: 'notStarted' };
      let uri: string;
      try {
        uri = await whenShown(camera.takePicture());
      } catch {
        return { kind: 'failed' };
      }
      dispatch({ type: 'pageCaptured', uri });
      return { kind: 'analysed', reading: await analyse(uri) };
    },
    [get, whenShown, dispatch, analyse],
  );

  useEffect(() => {
    const dispose = () => {
      // Not waited for: the screen is gone. The mark fields go with the
      // screen's state.
      releaseStudentReader();
      void store
        .getState()
        .camera?.close()
        .catch(() => {});
    };
    return dispose;
  }, [store]);

  return useMemo(
    () => ({ start, retry, switchCamera, capturePage }),
    [start, retry, switchCamera, capturePage],
  );
}
