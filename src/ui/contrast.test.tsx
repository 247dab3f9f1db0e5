import { act, screen } from '@testing-library/react-native';

import { colors, highContrastColors } from '../theme/palette';
import { contrastFake, renderApp } from '../testing/test-utils';

describe('high contrast on request', () => {
  it('redraws the screen shown when the system setting changes, both ways', async () => {
    renderApp('LoginScreen');
    const subtitle = await screen.findByText('Connexion Mobile');
    expect(subtitle).toHaveStyle({ color: colors.grey });
    await act(async () => contrastFake.set(true));
    expect(screen.getByText('Connexion Mobile')).toHaveStyle({ color: highContrastColors.grey });
    await act(async () => contrastFake.set(false));
    expect(screen.getByText('Connexion Mobile')).toHaveStyle({ color: colors.grey });
  });

  it('draws the first screen in high contrast when the setting is already on', async () => {
    contrastFake.set(true);
    renderApp('LoginScreen');
    expect(await screen.findByText('Connexion Mobile')).toHaveStyle({
      color: highContrastColors.grey,
    });
  });
});
