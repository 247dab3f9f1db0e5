import { act, render } from '@testing-library/react-native';

import { CameraPreview, listCameras, openCamera } from './camera';

// What the adapter learns of the phone lasts as long as the app, so this file
// holds one phone's story from the start: a phone without a front camera.
const mockPhone = { facings: ['back'], busy: false };

type MockViewProps = {
  facing: string;
  onCameraReady: () => void;
  onMountError: (e: { message: string }) => void;
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function CameraView(props: MockViewProps) {
    React.useEffect(() => {
      if (mockPhone.busy || !mockPhone.facings.includes(props.facing)) {
        props.onMountError({ message: 'Camera component could not be rendered' });
      } else props.onCameraReady();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View);
  }
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) },
  };
});

async function start(id: string) {
  const description = (await listCameras()).find((c) => c.id === id)!;
  const camera = openCamera(description);
  render(<CameraPreview camera={camera} />);
  await act(() => camera.start().catch(() => {}));
  await act(() => camera.close());
  return camera;
}

const listed = async () => (await listCameras()).map((c) => c.id);

it('lists only the cameras the phone has shown it has, once one has opened', async () => {
  // A busy camera before any has opened says nothing of which exist.
  mockPhone.busy = true;
  await start('back');
  await start('front');
  expect(await listed()).toEqual(['back', 'front']);

  mockPhone.busy = false;
  await start('back');
  expect(await listed()).toEqual(['back', 'front']);
  // The front one fails while the back one works: this phone has none.
  await start('front');
  expect(await listed()).toEqual(['back']);
  await start('back');
  expect(await listed()).toEqual(['back']);
});
