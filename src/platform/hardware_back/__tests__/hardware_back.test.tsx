/*
 * Tests the back key hook through a component that renders nothing and only registers its handler.
 * Presses go through the spied key: `press` tells whether a handler took it, and `handlerCount`
 * how many are registered. A handler returns true to take the press and false to pass it on.
 */
import { render } from '@testing-library/react-native';

import { spyOnBackKey, type BackKey } from '../../../test_kit/back_key';
import { useHardwareBack } from '../hardware_back_impl';
import type { HardwareBackHandler } from '../hardware_back';

function Taker({ onBack, active }: { onBack: HardwareBackHandler; active?: boolean }) {
  useHardwareBack(onBack, active);
  return null;
}

describe('useHardwareBack', () => {
  let backKey: BackKey;
  beforeEach(() => {
    backKey = spyOnBackKey();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks the handler registered last first, and the earlier one when it declines', () => {
    const asked: string[] = [];
    let innerTakes = true;
    render(
      <>
        <Taker
          onBack={() => {
            asked.push('outer');
            return true;
          }}
        />
        <Taker
          onBack={() => {
            asked.push('inner');
            return innerTakes;
          }}
        />
      </>,
    );
    expect(backKey.press()).toBe(true);
    expect(asked).toEqual(['inner']);
    // The inner handler reads this variable at press time, so it now declines without a new
    // render. The second press adds 'inner' and then 'outer' to the one entry already there.
    innerTakes = false;
    expect(backKey.press()).toBe(true);
    expect(asked).toEqual(['inner', 'inner', 'outer']);
  });

  it('answers with the latest handler without registering again', () => {
    const view = render(<Taker onBack={() => false} />);
    expect(backKey.press()).toBe(false);
    view.rerender(<Taker onBack={() => true} />);
    expect(backKey.handlerCount).toBe(1);
    expect(backKey.press()).toBe(true);
  });

  it('listens only while active and mounted', () => {
    const view = render(<Taker onBack={() => true} active={false} />);
    expect(backKey.press()).toBe(false);
    view.rerender(<Taker onBack={() => true} active />);
    expect(backKey.press()).toBe(true);
    view.unmount();
    expect(backKey.handlerCount).toBe(0);
    expect(backKey.press()).toBe(false);
  });
});
