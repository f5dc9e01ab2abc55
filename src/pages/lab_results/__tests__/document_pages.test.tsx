import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DownloadManager } from '../../../download_manager';
import { VSUser } from '../../../models/vs_user';
import { FakeDownloader } from '../../../platform/downloads/downloads_fake';
import { settings } from '../../../settings';
import { SharedObjectsProvider } from '../../../shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  clientOf,
  json,
  refusedBaseUrl,
  loopbackServerPerTest,
} from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations';
import { OverlayHost } from '../../../widgets/overlay_host';
import { DietTipsPage } from '../../diet_tips/diet_tips_page';
import { ErgometricResultsPage } from '../../ergometric_results/ergometric_results_page';
import { LabResultsPage } from '../lab_results_page';

const doc = (id: number) => `https://learn.example/diet/mod/resource/view.php?id=${id}`;

// One course, two sections: documents of every kind, and names that belong to none.
const kTree = {
  cources: [
    {
      sections: [
        {
          instances: [
            { name: 'diet-2021-05-12', url: doc(1) },
            { name: 'ergo-2021-06', url: doc(2) },
            { name: 'Diet-capital', url: doc(3) },
            { name: 'Diet Plan 2021', url: doc(4) },
          ],
        },
        { instances: null },
        {
          instances: [
            { name: 'tips-breakfast', url: doc(5) },
            { name: 'diet-diet-a', url: doc(6) },
          ],
        },
      ],
    },
  ],
};

function renderPage(Page: ComponentType, baseUrl: string) {
  render(
    <SharedObjectsProvider
      user={new VSUser({ username: 'demo', uId: '17', token: 'tok' })}
      createServerApi={() => clientOf(baseUrl, { fetch: loopbackFetch() })}
    >
      <OverlayHost>
        <Page />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
}

const names = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('document pages', () => {
  const loopback = loopbackServerPerTest();
  let downloader: FakeDownloader;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(async () => {
    downloader = new FakeDownloader();
    DownloadManager.useDownloaderForTests(downloader);
    DownloadManager.log = () => {};
  });

  it.each([
    ['lab results', LabResultsPage, ['2021-05-12.pdf', 'diet-a.pdf']],
    ['ergometric results', ErgometricResultsPage, ['2021-06.pdf']],
    ['diet tips', DietTipsPage, ['breakfast.pdf']],
  ])('lists the %s of the course tree in its order', async (_kind, Page, expected) => {
    loopback.server.handle(json(200, kTree));
    renderPage(Page, loopback.server.baseUrl);
    expect(screen.getByTestId('documents-loading')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(expected));
    expect(loopback.server.received).toHaveLength(1);
    expect(loopback.server.received[0].url).toBe('/diet/mod/dietplan/JSONAPI/getCourcesTree.php');
    expect(loopback.server.received[0].text).toBe('uId=17&token=tok');
  });

  it.each([
    ['a tree without documents of the kind', json(200, { cources: [] }), 'No files found.'],
    ['a tree without "cources"', json(200, { errorCode: 0 }), 'Something went wrong.'],
    ['a server error', json(500, {}), 'Something went wrong.'],
  ])('shows the card for %s', async (_case, handler, message) => {
    loopback.server.handle(handler);
    renderPage(LabResultsPage, loopback.server.baseUrl);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByTestId('documents-loading')).toBeNull();
  });

  it('says "Check your internet." without network', async () => {
    renderPage(ErgometricResultsPage, await refusedBaseUrl());
    await waitFor(() => expect(screen.getByText('Check your internet.')).toBeTruthy());
  });
});

describe('a downloadable file', () => {
  const loopback = loopbackServerPerTest();
  let downloader: FakeDownloader;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(async () => {
    loopback.server.handle(json(200, kTree));
    downloader = new FakeDownloader();
    DownloadManager.useDownloaderForTests(downloader);
    DownloadManager.log = () => {};
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function firstRow() {
    renderPage(LabResultsPage, loopback.server.baseUrl);
    await waitFor(() => expect(names()).toHaveLength(2));
    return () => screen.getByTestId('file-2021-05-12.pdf');
  }

  const report = (taskId: string, status: 'running' | 'complete' | 'failed', progress: number) =>
    act(async () => {
      downloader.report(taskId, status, progress);
      // Updates reach listeners in a microtask of their own, queued before this one.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    });

  it('downloads through the relay, follows the progress and opens the finished file', async () => {
    const row = await firstRow();
    expect(screen.getAllByTestId('file-download-icon')).toHaveLength(2);
    // A double tap starts one download.
    fireEvent.press(row());
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
    expect(downloader.requests).toHaveLength(1);
    expect(downloader.requests[0]).toMatchObject({
      fileName: '2021-05-12.pdf',
      url: `${settings.customerApiBaseUrl}/api/v0/customer/moodle/proxy`,
    });
    expect(downloader.requests[0].headers).toMatchObject({
      Authorization: 'Bearer moodleExternalToken:17:tok',
      'X-Request-URL': doc(1),
    });

    await report('task-1', 'running', 42);
    expect(screen.getByText('42%')).toBeTruthy();
    // Another task's update leaves this card alone.
    await report('task-7', 'running', 90);
    expect(screen.getByText('42%')).toBeTruthy();
    // A tap while it runs starts nothing.
    fireEvent.press(row());
    await act(async () => {});
    expect(downloader.requests).toHaveLength(1);

    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    await report('task-1', 'complete', 100);
    expect(screen.getByTestId('file-saved-icon')).toBeTruthy();
    expect(downloader.opened).toEqual([]);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(downloader.opened).toEqual(['task-1']);
    // A later tap opens it again after the same wait.
    fireEvent.press(row());
    await act(async () => jest.advanceTimersByTime(1999));
    expect(downloader.opened).toEqual(['task-1']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(downloader.opened).toEqual(['task-1', 'task-1']);
    expect(downloader.requests).toHaveLength(1);
  });

  it('shows "Failed" with a retry, and a tap starts a fresh download', async () => {
    const row = await firstRow();
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
    await report('task-1', 'failed', 12);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByTestId('file-retry-icon')).toBeTruthy();
    fireEvent.press(row());
    await waitFor(() => expect(downloader.requests).toHaveLength(2));
    await report('task-2', 'running', 30);
    expect(screen.getByText('30%')).toBeTruthy();
    // The failed task's late updates no longer reach the card.
    await report('task-1', 'running', 99);
    expect(screen.getByText('30%')).toBeTruthy();
  });

  it('says "Something went wrong." and keeps its icon when the permission is refused', async () => {
    downloader.folder = undefined;
    const row = await firstRow();
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByText('Something went wrong.')).toBeTruthy());
    expect(screen.getAllByTestId('file-download-icon')).toHaveLength(2);
    expect(downloader.requests).toEqual([]);
  });
});
