/*
 * Drives the overlay API from outside the component tree and checks what appears: loading modals,
 * snack bars, screen reader output and the handling of the back key. A small child of the host
 * picks the API up through its hook, and the tests then call it inside act so that the state
 * changes are rendered before the next expectation. Fake timers stand in for the clock, so snack
 * bar times are stepped through exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyOnBackKey } from '../../test_kit/back_key';
import { spyOnScreenReader } from '../../test_kit/screen_reader';
import { OverlayHost, kSnackBarDurationMs, useOverlay, type Overlay } from '../overlay_host';

/**
 * Renders the host with a child that copies the hook's result into a local variable. The render is
 * synchronous, so the variable is set by the time it is returned, which is what the non-null
 * assertion relies on.
 */
function setUp() {
  let overlay: Overlay | undefined;
  function Grab() {
    overlay = useOverlay();
    return null;
  }
  const view = render(
    <OverlayHost>
      <Grab />
    </OverlayHost>,
  );
  return { overlay: overlay!, view };
}

describe('OverlayHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loading modal until it is hidden, and the show call returns then', async () => {
    const { overlay } = setUp();
    let closed = false;
    // The promise is not awaited here, since it settles only when the modal is hidden and waiting
    // for it would hang the test.
    act(() => {
      void overlay.showLoadingModal().then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    // Lets pending promise callbacks run, so that the check below would catch a promise that
    // resolved too early.
    await act(async () => {});
    expect(closed).toBe(false);

    await act(async () => overlay.hideLoadingModal());
    expect(closed).toBe(true);
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
    // Hiding with nothing shown is harmless.
    act(() => overlay.hideLoadingModal());
  });

  it('has the screen reader read each snack bar and the loading modal, and go to the modal', () => {
    const reader = spyOnScreenReader();
    const { overlay } = setUp();
    act(() => overlay.showSnackBar('Link copied'));
    // The same text again on purpose: it must be announced a second time although the message has
    // not changed.
    act(() => overlay.showSnackBar('Link copied'));
    act(() => {
      void overlay.showLoadingModal();
    });
    // Fires the timers that are waiting now, but not those they start in turn, before the
    // announcements and the focus are checked.
    act(() => jest.runOnlyPendingTimers());
    expect(reader.said).toEqual(['Link copied', 'Link copied', 'Loading']);
    expect(reader.focused).toHaveLength(1);
    expect((reader.focused[0] as { props: { testID?: string } }).props.testID).toBe(
      'loading_indicator',
    );
    jest.restoreAllMocks();
  });

  it('lets a tap through a snack bar, and shows one asked at the top under the app bar', () => {
    const { overlay } = setUp();
    // The absolutely placed area that holds the snack bar.
    const area = () => {
      // Climbs from the snack bar to its nearest absolutely placed ancestor. If there is none, the
      // result is an empty object and the position checks fail.
      let node = screen.getByTestId('snack_bar').parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style) ?? {};
    };
    act(() => overlay.showSnackBar('Saved'));
    expect(screen.getByTestId('snack_bar')).toHaveProp('pointerEvents', 'none');
    expect(area()).toMatchObject({ bottom: 0 });
    act(() => overlay.showSnackBar('Booked', { at: 'top' }));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Booked');
    expect(area()).toMatchObject({ top: 64 });
    // The bottom edge has to be gone as well, because an absolute box with both edges set and no
    // height stretches between them.
    expect(area().bottom).toBeUndefined();
  });

  it('nests modals: each hide closes the one shown last', () => {
    const { overlay } = setUp();
    // Two calls open two modals, so the first hide must leave exactly one indicator; getByTestId
    // would also throw if it found two.
    act(() => {
      void overlay.showLoadingModal();
      void overlay.showLoadingModal();
    });
    act(() => overlay.hideLoadingModal());
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    act(() => overlay.hideLoadingModal());
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
  });

  it.each([
    ['fulfils', () => Promise.resolve('done'), 'done'],
    ['rejects', () => Promise.reject(new Error('failed')), 'failed'],
  ])(
    'hides the loading modal when the work %s, and passes its outcome on',
    async (_, make, expected) => {
      const { overlay } = setUp();
      let settle: () => void = () => undefined;
      // Holds the work back until settle is called. The outcome is made only after that, so the
      // rejecting promise does not exist before something is there to handle it.
      const gate = new Promise<void>((resolve) => {
        settle = resolve;
      });
      let outcome: unknown;
      act(() => {
        overlay.whileLoading(gate.then(make)).then(
          (value) => {
            outcome = value;
          },
          (error: unknown) => {
            outcome = error;
          },
        );
      });
      expect(screen.getByTestId('loading_indicator')).toBeTruthy();
      await act(async () => settle());
      expect(screen.queryByTestId('loading_indicator')).toBeNull();
      expect(outcome instanceof Error ? outcome.message : outcome).toBe(expected);
    },
  );

  it('replaces the message that is showing, and each message stays its full time', () => {
    const { overlay } = setUp();
    act(() => overlay.showSnackBar('first'));
    // The second message appears 1000 ms before the first would end. Had the first one's timer
    // stayed alive, it would take the second away 1000 ms later, well within the wait below.
    act(() => jest.advanceTimersByTime(kSnackBarDurationMs - 1000));
    act(() => overlay.showSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(kSnackBarDurationMs - 1));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps the back key from the page while a loading modal shows', () => {
    const backKey = spyOnBackKey();
    try {
      const { overlay } = setUp();
      // With no modal open the press is not taken; while one or both are open it is, so the first
      // hide alone must not release the key.
      expect(backKey.press()).toBe(false);
      act(() => {
        void overlay.showLoadingModal();
        void overlay.showLoadingModal();
      });
      expect(backKey.press()).toBe(true);
      act(() => overlay.hideLoadingModal());
      expect(backKey.press()).toBe(true);
      act(() => overlay.hideLoadingModal());
      expect(backKey.press()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later tests.
      jest.restoreAllMocks();
    }
  });
});
