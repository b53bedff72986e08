import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LayerPanel } from '../components/LayerPanel';
import type { LayerKind } from '../layers';

// Each layer closes with its button and with the system back button (the modal's close request on
// Android, Escape in the browser), the same way, and neither while the layer's call runs.
describe.each<LayerKind>(['rating', 'reschedule', 'hosting'])('the %s layer', (layer) => {
  const draw = (closeDisabled: boolean, onClose = jest.fn()) => {
    render(
      <LayerPanel layer={layer} title="Layer" closeLabel="Fermer" closeDisabled={closeDisabled} onClose={onClose} />,
    );
    return onClose;
  };
  const systemBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId(`layer-${layer}-close`))],
    ['the system back button', systemBack],
  ])('closes with %s', (_way, close) => {
    const onClose = draw(false);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while its call runs, neither closes it', () => {
    const onClose = draw(true);
    expect(screen.getByTestId(`layer-${layer}-close`)).toBeDisabled();
    fireEvent.press(screen.getByTestId(`layer-${layer}-close`));
    systemBack();
    expect(onClose).not.toHaveBeenCalled();
  });
});
