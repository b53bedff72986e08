import { render } from '@testing-library/react-native';

import { runStartupGate } from '@/app/gate/gateSequence';
import { startGateEarly, StartupGate } from '@/app/gate/StartupGate';

jest.mock('@/app/gate/gateSequence', () => ({ runStartupGate: jest.fn() }));
const run = jest.mocked(runStartupGate);

describe('StartupGate', () => {
  it('takes over a gate started as the code loaded, so the session is checked once, not twice', () => {
    startGateEarly();
    startGateEarly();
    expect(run).toHaveBeenCalledTimes(1);
    render(<StartupGate />);
    expect(run).toHaveBeenCalledTimes(1);
    // A gate drawn again later (a new start in the same process) checks again.
    render(<StartupGate />);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
