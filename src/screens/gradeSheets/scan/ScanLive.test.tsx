/*
 * Exercises live code recognition and automatic capture through the real screen, with the camera,
 * barcode reader, capture signal and frame source replaced by fakes. A test opens the capture
 * stage, feeds frames of codes, and checks the texts shown, the banner's page and code counts, and
 * how often the signal fired. Timing tests switch to fake timers before opening the screen and
 * move the clock between frames by hand.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { localStoreFake } from '../../../testing/fakeLocalStore';
import { json } from '../../../testing/test-utils';
import { banner, markField, openCapture, STUDENTS } from '../../../testing/scanFlow';
import { barcodeFake } from './testing/fakeBarcodeReader';
import { cameraFake } from './testing/fakeCamera';
import { signalFake } from './testing/fakeCaptureSignal';
import { liveFake } from './testing/fakeLiveCodes';

// Jest hoists these calls above the imports, so each factory requires its fake inside instead of
// using an imported name. Both ways reach the same module instance, which is why setting
// `cameraFake` here affects what the screen uses.
jest.mock('../../../platform/camera', () => require('./testing/fakeCamera'));
jest.mock('../../../platform/barcodeReader', () => require('./testing/fakeBarcodeReader'));
jest.mock('../../../platform/captureSignal', () => require('./testing/fakeCaptureSignal'));
jest.mock('../../../recognition/liveCodes', () => require('./testing/fakeLiveCodes'));

const AWA = '{"student_id":31}';
const ALI = '{"student_id":35}';
const SIRA = '{"student_id":36}';
/**
 * The class used here has ids 31, 35 and 36, so 99 is a readable code that matches none of its
 * students.
 */
const OTHER_CLASS = '{"student_id":99}';
const PREFERENCE = 'scan:autoCapture';

// The fakes keep their state at module level, so without this reset one test's pages, frames and
// signal count would leak into the next.
beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
  liveFake.reset();
  signalFake.count = 0;
});

// Done here and not at the end of a test, so the real clock returns even when an assertion fails
// midway.
afterEach(() => {
  jest.useRealTimers();
});

const toggle = () => screen.getByRole('switch', { name: 'Capture automatique' });

/** One frame of the preview, then `ms` later. */
async function frame(codes: Parameters<typeof liveFake.frame>[0], ms = 0, width?: number) {
  await act(async () => {
    liveFake.frame(codes, width);
    jest.advanceTimersByTime(ms);
  });
}

describe('live recognition on the capture stage', () => {
  it('names who is still missing, in the class order, until the whole class is found', async () => {
    await openCapture();
    await screen.findByText('Pas encore reconnus : Kone Awa, Traore Ali, Diallo Sira');
    await act(async () => liveFake.frame([ALI, OTHER_CLASS]));
    expect(screen.getByText('Pas encore reconnus : Kone Awa, Diallo Sira')).toBeOnTheScreen();
    // A code naming nobody of the class counts as a page would count it.
    expect(screen.getByText(banner(0, 2))).toBeOnTheScreen();
    // The count accumulates over frames: Ali and the unknown code made 2, Awa and Sira bring it to
    // 4, though the class has three students.
    await act(async () => liveFake.frame([AWA, SIRA]));
    expect(screen.getByText('Toute la classe est reconnue.')).toBeOnTheScreen();
    expect(screen.getByText(banner(0, 4))).toBeOnTheScreen();
  });

  it('shows the first three and how many more remain', async () => {
    const five = json(
      '[{"id":1,"last_name":"Ba","first_name":"Awa"},{"id":2,"last_name":"Cissé","first_name":"Ali"},' +
        '{"id":3,"last_name":"Diop","first_name":"Sira"},{"id":4,"last_name":"Fall","first_name":"Omar"},' +
        '{"id":5,"last_name":"Gueye","first_name":"Lina"}]',
    );
    await openCapture(five);
    await screen.findByText('Pas encore reconnus : Ba Awa, Cissé Ali, Diop Sira, et 2 autre(s)');
    // With Cissé found four remain, so Fall moves up into the three names shown and the rest drops
    // from 5 - 3 = 2 to 4 - 3 = 1.
    await act(async () => liveFake.frame(['{"student_id":2}']));
    expect(
      screen.getByText('Pas encore reconnus : Ba Awa, Diop Sira, Fall Omar, et 1 autre(s)'),
    ).toBeOnTheScreen();
  });

  it('gives a student seen live the default mark, and the photo adds whom the frames missed', async () => {
    // Automatic capture is off, so the page counted below can come only from the button press.
    localStoreFake.items.set(PREFERENCE, 'off');
    const { user } = await openCapture();
    await act(async () => liveFake.frame([AWA]));
    expect(screen.getByText(banner(0, 1))).toBeOnTheScreen();
    cameraFake.photosAre('page-1');
    // Awa is on the photo as well as in the earlier frame, yet the total becomes 2, not 3: a
    // student found both ways counts once.
    barcodeFake.page('page-1', [AWA, ALI]);
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    await screen.findByText('Page 1 capturée et analysée !');
    expect(screen.getByText(banner(1, 2))).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
    expect(markField('Traore Ali')).toHaveDisplayValue('10.0');
    expect(screen.queryByLabelText('Note de Diallo Sira')).toHaveDisplayValue('');
  });

  it('where the frames cannot be read, the capture stage is the photo flow alone', async () => {
    liveFake.unavailable();
    await openCapture();
    expect(screen.getByText(banner(0, 0))).toBeOnTheScreen();
    expect(screen.queryByText(/Pas encore reconnus/)).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Capture automatique' })).toBeNull();
    expect(liveFake.watching).toBe(false);
  });
});

describe('automatic capture', () => {
  it('is on by default and takes a still page once, with the cue, as the shutter would', async () => {
    // Comes before the screen opens, so timers it starts while mounting are already the fake ones.
    jest.useFakeTimers();
    cameraFake.photosAre('page-1');
    barcodeFake.page('page-1', [AWA, ALI]);
    await openCapture(STUDENTS, { fakeTimers: true });
    expect(toggle()).toBeChecked();
    // The frames fall at 0, 150 and 300 ms. After the second the signal has not fired; the third
    // completes the 300 ms and the page is taken. The second lists the codes in reverse, showing
    // that order does not make a different set.
    await frame([AWA, ALI], 150);
    await frame([ALI, AWA], 150);
    expect(signalFake.count).toBe(0);
    await frame([AWA, ALI]);
    expect(await screen.findByText('Page 1 capturée et analysée !')).toBeOnTheScreen();
    expect(screen.getByText(banner(1, 2))).toBeOnTheScreen();
    expect(signalFake.count).toBe(1);
    // The same set still in view, or back in view, is never taken again.
    await frame([AWA, ALI], 400);
    await frame([AWA, ALI], 400);
    // An empty view for 400 ms does not make the set new again: the two frames that follow hold it
    // long enough, and the counts stay put.
    await frame([], 400);
    await frame([AWA, ALI], 400);
    await frame([AWA, ALI], 400);
    expect(screen.getByText(banner(1, 2))).toBeOnTheScreen();
    expect(signalFake.count).toBe(1);
  });

  // Each row misses one condition. The first lets 1000 ms pass with no second frame, so time alone
  // is not enough; the second has two frames just 100 ms apart, short of 300.
  it.each([
    ['a set seen in one frame only', [[AWA]], 1000],
    ['a set held for less than 300 ms', [[AWA], [AWA]], 100],
  ])('waits: %s', async (_, frames, ms) => {
    jest.useFakeTimers();
    await openCapture(STUDENTS, { fakeTimers: true });
    for (const codes of frames) await frame(codes, ms);
    expect(screen.getByText(banner(0, 1))).toBeOnTheScreen();
    expect(signalFake.count).toBe(0);
  });

  it('takes no page of codes moving across the view, nor of codes naming nobody of the class', async () => {
    jest.useFakeTimers();
    await openCapture(STUDENTS, { fakeTimers: true });
    // The same code is seen over 600 ms, well past 300, but shifts by 100 at each frame, so
    // position is what holds the capture back.
    for (const x of [100, 200, 300, 400]) await frame([{ text: AWA, x }], 200);
    await frame([OTHER_CLASS], 400);
    await frame([OTHER_CLASS], 400);
    // Awa and the unknown code are both counted, giving 2, even though neither led to a page.
    expect(screen.getByText(banner(0, 2))).toBeOnTheScreen();
    expect(signalFake.count).toBe(0);
  });

  it('switched off, takes nothing by itself, and the device remembers the choice', async () => {
    jest.useFakeTimers();
    const { user } = await openCapture(STUDENTS, { fakeTimers: true });
    await user.press(toggle());
    expect(toggle()).not.toBeChecked();
    expect(localStoreFake.items.get(PREFERENCE)).toBe('off');
    // These frames fall at 0, 200 and 600 ms, enough for a capture if the switch were on.
    await frame([AWA], 200);
    await frame([AWA], 400);
    await frame([AWA], 400);
    expect(screen.getByText(banner(0, 1))).toBeOnTheScreen();
    expect(signalFake.count).toBe(0);
    // Back on, the still page is taken.
    cameraFake.photosAre('page-1');
    barcodeFake.page('page-1', [AWA]);
    await user.press(toggle());
    expect(localStoreFake.items.get(PREFERENCE)).toBe('on');
    // One frame is enough here, because the set was already being held in view while the switch
    // was off.
    await frame([AWA], 0);
    expect(await screen.findByText('Page 1 capturée et analysée !')).toBeOnTheScreen();
  });

  it('opens switched off when this device last had it off', async () => {
    localStoreFake.items.set(PREFERENCE, 'off');
    await openCapture();
    // Retried until it passes, since the stored choice may reach the switch after the first
    // render.
    await waitFor(() => expect(toggle()).not.toBeChecked());
  });
});
