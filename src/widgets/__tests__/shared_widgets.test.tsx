/*
 * Checks several small widgets on their own: linked text, a dialog's close button, the floating
 * button with its sliding label, and the full-screen picture viewer. Most tests render a widget,
 * press something and look at what the callbacks recorded; the label test also waits for a real
 * animation to end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeContext, darkTheme, lightTheme } from '../../theme/ui';
import { AnimatedFab } from '../animated_fab';
import { DialogCloseButton, DialogCloseContext } from '../dialog_close_button';
import { clampZoom, FullViewImage } from '../full_view_image';
import { NicerText } from '../nicer_text';

describe('NicerText', () => {
  it('joins its pieces into one paragraph and runs the tap of a linked piece', () => {
    const taps: string[] = [];
    render(
      <NicerText
        testID="paragraph"
        pieces={[
          { text: 'Your BMI is ' },
          { text: '22.5', bold: true },
          { text: '. Book a visit', underline: true, onPress: () => taps.push('book') },
        ]}
      />,
    );
    expect(screen.getByTestId('paragraph')).toHaveTextContent('Your BMI is 22.5. Book a visit');
    // Only this piece has a handler, so the press has to be aimed at it and not at the paragraph.
    fireEvent.press(screen.getByText('. Book a visit'));
    expect(taps).toEqual(['book']);
  });
});

describe('DialogCloseButton', () => {
  it('closes the enclosing dialog by default, or runs its own action', () => {
    const calls: string[] = [];
    render(
      <DialogCloseContext.Provider value={() => calls.push('dialog closed')}>
        <DialogCloseButton />
        <DialogCloseButton onPress={() => calls.push('own action')} />
      </DialogCloseContext.Provider>,
    );
    // The buttons come back in tree order, so the first is the one without its own handler, which
    // must fall back to the function from the context.
    const [byDefault, own] = screen.getAllByRole('button');
    fireEvent.press(byDefault);
    fireEvent.press(own);
    // The second press adds one entry only: a button with its own action does not close the dialog
    // too.
    expect(calls).toEqual(['dialog closed', 'own action']);
  });
});

describe('AnimatedFab', () => {
  it('shows its label only when extended, and takes it away once it has slid shut', async () => {
    const view = render(<AnimatedFab extended label="New discussion" onPress={() => {}} />);
    expect(screen.getByText('New discussion')).toBeTruthy();
    // Re-rendering keeps the same instance, so the label slides shut instead of vanishing. It is
    // unmounted only when the 400 ms move has finished, which is why the next line waits.
    view.rerender(<AnimatedFab extended={false} label="New discussion" onPress={() => {}} />);
    await waitFor(() => expect(screen.queryByText('New discussion')).toBeNull());
    // The name comes from the accessibility label on the button, so a screen reader still has it
    // after the visible text is gone.
    expect(screen.getByRole('button', { name: 'New discussion' })).toBeTruthy();
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('writes its label in white in the %s theme', (_name, theme) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <AnimatedFab extended label="New discussion" />
      </AppThemeContext.Provider>,
    );
    // The style may be a nested list, so it is flattened before the colour is read. Both themes
    // must give the same white.
    expect(StyleSheet.flatten(screen.getByText('New discussion').props.style).color).toBe(
      '#FFFFFF',
    );
  });
});

describe('FullViewImage', () => {
  it('shows one page per picture with its description, and closes from the corner button', () => {
    let closed = 0;
    render(
      <FullViewImage
        visible
        onClose={() => closed++}
        images={[
          { image: { uri: 'https://example.test/a.png' }, description: 'Bread' },
          { image: { uri: 'file:///tmp/b.png' } },
        ]}
      />,
    );
    // The second picture has no description, so a page must also render without one.
    expect(screen.getByText('Bread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full_view_image_close'));
    expect(closed).toBe(1);
  });

  // Zoom is held between 0.8 and 2.5 with both ends allowed: 0.5 is raised to 0.8, 4 is lowered to
  // 2.5, and 1.7 passes unchanged.
  it.each([
    [0.5, 0.8],
    [0.8, 0.8],
    [1.7, 1.7],
    [2.5, 2.5],
    [4, 2.5],
  ])('keeps a pinch zoom of %d at %d', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });
});
