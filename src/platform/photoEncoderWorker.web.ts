// Encodes the camera's pictures as JPEG off the page's main thread: at 1080p
// and above, the page's own canvas encoder holds the screen for 80 ms or more.
type Request = { id: number; frame: ImageBitmap; quality: number };
type Answer = { id: number; blob: Blob } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(answer: Answer): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, frame, quality } }) => {
  try {
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D indisponible');
    context.drawImage(frame, 0, 0);
    scope.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality }) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  } finally {
    frame.close();
  }
};
