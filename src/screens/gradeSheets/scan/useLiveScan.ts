import { useCallback, useEffect, useRef, useState } from 'react';

import { prepareCaptureSignal, signalAutomaticCapture } from '../../../platform/captureSignal';
import {
  liveCodesAvailable,
  releaseLiveCodes,
  watchLiveCodes,
} from '../../../recognition/liveCodes';
import type { LiveCode, LiveFrame } from '../../../recognition/liveCodes.types';
import { captureTracker } from '../../../recognition/liveTracker';
import { studentIdReader } from '../../../recognition/studentId';
import { useScreenScope } from '../../../services/screenScope';
import { readAutoCapture, writeAutoCapture } from './kept/autoCapturePreference';
import type { BoxedFrame, BoxSource, LiveBox } from './stages/LiveBoxes';
import type { ScanState } from './state/scanState';
import type { ScanStore } from './state/scanStore';

type LiveScan = {
  /** The preview's frames are read as it streams: the boxes, the line and the switch are shown. */
  isLive: boolean;
  boxes: BoxSource;
  autoCapture: boolean;
  setAutoCapture(on: boolean): void;
};

function boxOf(code: LiveCode, index: number, ofClass: boolean): LiveBox {
  const xs = code.corners.map((p) => p.x);
  const ys = code.corners.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return {
    key: `${index}:${code.text}`,
    left,
    top,
    width: Math.max(...xs) - left,
    height: Math.max(...ys) - top,
    ofClass,
  };
}

/** The boxes of each frame, to the one view that draws them. */
function boxChannel(): BoxSource & { publish(frame: BoxedFrame | null): void } {
  const listeners = new Set<(frame: BoxedFrame | null) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish: (frame) => listeners.forEach((l) => l(frame)),
  };
}

const centreOf = (box: LiveBox) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/**
 * Live recognition on the capture stage, while `isActive`: each frame's codes
 * are boxed, the students they name are recognised at once (as a page would
 * recognise them), and with the switch on a still page is taken by
 * `capturePage`, as the shutter takes it.
 */
export function useLiveScan(
  store: ScanStore,
  state: ScanState,
  isActive: boolean,
  capturePage: () => Promise<unknown>,
): LiveScan {
  const { whenShown } = useScreenScope();
  const { getState: get, dispatch } = store;
  const [autoCapture, setAuto] = useState(true);
  const autoRef = useRef(autoCapture);
  const captureRef = useRef(capturePage);
  useEffect(() => {
    autoRef.current = autoCapture;
    captureRef.current = capturePage;
  });
  const [tracker] = useState(captureTracker);
  const [boxes] = useState(boxChannel);

  useEffect(() => {
    readAutoCapture()
      .then((on) => whenShown(Promise.resolve(on)))
      .then(setAuto, () => {});
  }, [whenShown]);

  const setAutoCapture = useCallback((on: boolean) => {
    setAuto(on);
    void writeAutoCapture(on);
  }, []);

  const { camera, isConfigured } = state;
  useEffect(() => {
    if (isConfigured) prepareCaptureSignal();
  }, [isConfigured]);
  const isLive = isActive && camera !== null && liveCodesAvailable(camera);

  useEffect(() => {
    if (!isLive || camera === null) return undefined;
    const reader = studentIdReader();
    let capturing = false;
    const onFrame = (frame: LiveFrame) => {
      const ofClass = new Set(get().students.flatMap((s) => (s.id === undefined ? [] : [s.id])));
      const seen = frame.codes.map((code, i) => {
        const id = reader.idOf(code.text);
        return { id, box: boxOf(code, i, id !== null && ofClass.has(id)) };
      });
      for (const { id } of seen) {
        if (id !== null && !get().detectedStudentIds.has(id)) {
          dispatch({ type: 'studentRecognised', id });
        }
      }
      boxes.publish({ width: frame.width, height: frame.height, boxes: seen.map((s) => s.box) });
      const students = seen.flatMap(({ id, box }) =>
        id !== null && box.ofClass ? [{ id, ...centreOf(box) }] : [],
      );
      const canCapture = autoRef.current && !capturing && !get().isAnalyzing;
      if (tracker.observe({ at: performance.now(), width: frame.width, students }, canCapture)) {
        capturing = true;
        signalAutomaticCapture();
        void captureRef.current().finally(() => {
          capturing = false;
        });
      }
    };
    const stop = watchLiveCodes(camera, onFrame);
    return () => {
      stop();
      boxes.publish(null);
    };
  }, [isLive, camera, get, dispatch, tracker, boxes]);

  // Every page taken, by the shutter too, holds the set then in view; the
  // capture reset throws the pages away.
  const pageCount = state.capturedPages.length;
  const lastCount = useRef(pageCount);
  useEffect(() => {
    if (pageCount === 0) tracker.reset();
    else if (pageCount > lastCount.current) tracker.pageTaken();
    lastCount.current = pageCount;
  }, [pageCount, tracker]);

  useEffect(() => releaseLiveCodes, []);

  return { isLive, boxes, autoCapture, setAutoCapture };
}
