/*
 * Feeds hand-made request states to the frame and checks which of the waiting content, the data,
 * the failure message and the offline banner appear. No real request runs: the state object is
 * fixed, and its retry only counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RequestView } from '../../hooks/use_request';
import { Translations } from '../../translations/translations';
import { RequestFrame } from '../request_frame';

/**
 * Builds an idle state and lays the given fields over it. The retry function counts on this very
 * object, so a test must keep the returned object to read the count; a copy's count would stay at
 * 0.
 */
function viewOf(fields: Partial<RequestView<string>>): RequestView<string> & { retries: number } {
  const view = {
    loading: false,
    data: undefined,
    error: undefined,
    keptAt: undefined,
    retries: 0,
    retry() {
      view.retries += 1;
    },
    update() {},
    ...fields,
  };
  return view;
}

function renderFrame(request: RequestView<string>) {
  render(
    <RequestFrame request={request} waiting={<Text>waiting</Text>} above={<Text>header</Text>}>
      {(data) => <Text>{`data ${data}`}</Text>}
    </RequestFrame>,
  );
}

describe('RequestFrame', () => {
  // Each row lists the texts that must show and those that must not. The header is expected in all
  // three, so it does not depend on the state of the request.
  it.each<[string, Partial<RequestView<string>>, string[], string[]]>([
    ['the first answer is awaited', { loading: true }, ['header', 'waiting'], ['data x']],
    ['the answer is in', { data: 'x' }, ['header', 'data x'], ['waiting']],
    [
      'the request failed',
      { error: 'network' },
      ['header', Translations.english.networkError],
      ['waiting'],
    ],
  ])('while %s shows what fits', (_label, fields, shown, hidden) => {
    renderFrame(viewOf(fields));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // None of the rows sets keptAt, so the banner must stay away in every case.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('shows the offline banner over a kept answer', () => {
    // Months count from 0, so this is 31 December 2026, 09:30 local time.
    renderFrame(viewOf({ data: 'kept', keptAt: new Date(2026, 11, 31, 9, 30) }));
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
    expect(screen.getByText('data kept')).toBeOnTheScreen();
  });

  it('runs the request again from the failure message', () => {
    const view = viewOf({ error: 'error' });
    renderFrame(view);
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(view.retries).toBe(1);
  });
});
