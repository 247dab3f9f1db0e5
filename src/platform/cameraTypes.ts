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
