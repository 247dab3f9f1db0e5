// The phone keeps the photo flow: expo-camera's live scanner reports one code
// per frame, and no scanner reporting every code of a frame runs in this
// build yet (see the README's recognition notes).
import type { LiveCodes } from './liveCodes.types';

export const liveCodesAvailable: LiveCodes['liveCodesAvailable'] = () => false;

export const watchLiveCodes: LiveCodes['watchLiveCodes'] = () => () => {};

export const releaseLiveCodes: LiveCodes['releaseLiveCodes'] = () => {};
