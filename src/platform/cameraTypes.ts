import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One camera the platform offers; `id` is what opening it needs. */
export type CameraDescription = {
  id: string;
  label: string;
};

/** An opened camera: started once its live image runs, then it takes pictures. */
export interface OpenCamera {
  readonly description: CameraDescription;
  /** Resolves once the camera delivers images; rejects when it cannot start. */
  start(): Promise<void>;
  isStarted(): boolean;
  /**
   * Takes a picture into an image file and resolves with its URI. A second
   * call while one is being taken rejects, as the camera is busy.
   */
  takePicture(): Promise<string>;
  close(): Promise<void>;
}

type CameraPreviewProps = { camera: OpenCamera; style?: StyleProp<ViewStyle> };

export interface CameraAdapter {
  /** The cameras to choose from, asking for the permission when needed. */
  listCameras: () => Promise<CameraDescription[]>;
  /** Opens the camera of one description, in photo mode with sound off. */
  openCamera: (description: CameraDescription) => OpenCamera;
  /** The live image of an opened camera; it shows nothing once the camera is closed. */
  CameraPreview: (props: CameraPreviewProps) => ReactElement | null;
}
