import { act, screen } from '@testing-library/react-native';

import fr from '@/i18n/fr.json';
import { renderScreen } from '@/testing';
import { BannerSlot } from '../BannerSlot';
import { setOnline } from '../connectivity';

afterEach(() => act(() => setOnline(true)));

describe('the connection banner', () => {
  it('is drawn only while offline, saying that what was typed is kept', async () => {
    renderScreen(<BannerSlot />);
    expect(screen.queryByTestId('offlineBanner')).toBeNull();
    act(() => setOnline(false));
    expect(await screen.findByTestId('offlineBanner')).toHaveTextContent(
      fr.offline.banner.charAt(0).toUpperCase() + fr.offline.banner.slice(1),
    );
    act(() => setOnline(true));
    expect(screen.queryByTestId('offlineBanner')).toBeNull();
  });
});
