import { act, render, screen } from '@testing-library/react-native';

import { CameraPreview, listCameras, openCamera } from './camera';

// expo-camera's view as the phone runs it: it reports ready (or a mount
// error) once mounted, and takes pictures into files.
const mockExpo = {
  granted: true,
  mountError: undefined as string | undefined,
  pictures: [] as { resolve: (p: { uri: string }) => void }[],
};

type MockViewProps = {
  facing: string;
  onCameraReady: () => void;
  onMountError: (e: { message: string }) => void;
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraView = React.forwardRef(function CameraView(props: MockViewProps, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      takePictureAsync: () => new Promise((resolve) => mockExpo.pictures.push({ resolve })),
    }));
    React.useEffect(() => {
      if (mockExpo.mountError) props.onMountError({ message: mockExpo.mountError });
      else props.onCameraReady();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { accessibilityLabel: `Caméra ${props.facing}` });
  });
  return {
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: async () => ({ granted: mockExpo.granted }),
    },
  };
});

beforeEach(() => {
  mockExpo.granted = true;
  mockExpo.mountError = undefined;
  mockExpo.pictures = [];
});

describe('camera adapter', () => {
  it('lists the back camera, then the front one, once the permission is given', async () => {
    expect((await listCameras()).map((c) => c.id)).toEqual(['back', 'front']);
  });

  it('refuses to list the cameras without the permission', async () => {
    mockExpo.granted = false;
    await expect(listCameras()).rejects.toThrow();
  });

  it('starts with its live image, takes one picture at a time, and closes', async () => {
    const [, front] = await listCameras();
    const camera = openCamera(front);
    expect(camera.isStarted()).toBe(false);
    render(<CameraPreview camera={camera} />);
    await act(() => camera.start());
    expect(camera.isStarted()).toBe(true);
    expect(screen.getByLabelText('Caméra front')).toBeOnTheScreen();

    const first = camera.takePicture();
    await expect(camera.takePicture()).rejects.toThrow();
    mockExpo.pictures[0].resolve({ uri: 'file:///cache/photo-1.jpg' });
    await expect(first).resolves.toBe('file:///cache/photo-1.jpg');

    await act(() => camera.close());
    expect(screen.queryByLabelText('Caméra front')).not.toBeOnTheScreen();
    expect(camera.isStarted()).toBe(false);
    await expect(camera.takePicture()).rejects.toThrow();
  });

  it('fails to start when the view cannot mount the camera, or when closed first', async () => {
    mockExpo.mountError = 'Caméra occupée';
    const [back] = await listCameras();
    const busy = openCamera(back);
    render(<CameraPreview camera={busy} />);
    await expect(busy.start()).rejects.toThrow('Caméra occupée');

    const closed = openCamera(back);
    const starting = closed.start();
    await closed.close();
    await expect(starting).rejects.toThrow();
  });
});
