import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHome, setWindow } from './support/home_harness';

describe('HomePage smoke', () => {
  it('renders', async () => {
    setWindow(400, 800);
    await renderHome();
    expect(await screen.findByText('inner /')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-arrow-button'));
    await act(async () => {});
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
  });
});
