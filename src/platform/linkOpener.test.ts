import * as Linking from 'expo-linking';

import { openExternalUrl } from './linkOpener';

// The app's tests use a fake of this adapter; here the adapter itself is under test.
jest.unmock('./linkOpener');

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const URL = 'https://notalys.test/login';

describe('openExternalUrl', () => {
  beforeEach(jest.clearAllMocks);

  it('hands the address to the system and answers true once it is opened', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternalUrl(URL)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(URL);
  });

  it('answers false when no installed app can open the address', async () => {
    openURL.mockRejectedValue(
      new Error(
        `Could not open URL '${URL}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=https://notalys.test/... }`,
      ),
    );
    await expect(openExternalUrl(URL)).resolves.toBe(false);
  });

  it('passes any other refusal of the system on', async () => {
    const refusal = new Error(`Could not open URL '${URL}': Permission Denial`);
    openURL.mockRejectedValue(refusal);
    await expect(openExternalUrl(URL)).rejects.toBe(refusal);
  });
});
