/*
 * Checks the pages that list a client's documents, from the course tree a loopback server answers
 * with to the rows on the screen, and follows a row's file through download, opening and later
 * visits. Pages are drawn whole with a signed-in user, while a fake downloader records the
 * requests and lets a test play the system's progress reports. The downloader is handed to
 * DownloadManager itself, not to a page, so it has to be installed before a page draws. The suites
 * for later visits add a real SQLite database on disk, and the last ones use a list long enough to
 * be drawn in part.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ComponentType } from 'react';

import { DB } from '../../../state/db';
import { DownloadManager } from '../../../state/download_manager';
import { VSFile } from '../../../models/vs_file';
import { VSUser } from '../../../models/vs_user';
import { FakeDownloader } from '../../../platform/downloads/downloads_fake';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { settings } from '../../../settings';
import { SharedObjectsProvider } from '../../../state/shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  clientOf,
  json,
  refusedBaseUrl,
  loopbackServerPerTest,
} from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations/translations';
import { DownloadableFile, DownloadableFileStates } from '../../../widgets/downloadable_file_row';
import { OverlayHost } from '../../../widgets/overlay_host';
import { DietTipsPage } from '../../diet_tips/diet_tips_page';
import { ErgometricResultsPage } from '../../ergometric_results/ergometric_results_page';
import { LabResultsPage } from '../lab_results_page';

/**
 * The id is what tells two documents apart: the address built from it comes back in the relay's
 * X-Request-URL header and as the key of a saved download.
 */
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
            { name: 'diet-2022-01-03', url: doc(7) },
          ],
        },
      ],
    },
  ],
};

/**
 * The defaults matter to the assertions: client 17 with token "tok" gives the body
 * "uId=17&token=tok" and the bearer "moodleExternalToken:17:tok". Another uId signs in a different
 * client on the same database.
 */
function renderPage(Page: ComponentType, baseUrl: string, options: { db?: DB; uId?: string } = {}) {
  return render(
    <SharedObjectsProvider
      user={new VSUser({ username: 'demo', uId: options.uId ?? '17', token: 'tok' })}
      db={options.db}
      createServerApi={() => clientOf(baseUrl, { fetch: loopbackFetch() })}
    >
      <OverlayHost>
        <Page />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
}

/**
 * Reads the labels in the order the rows are drawn, so comparing them with a list also checks the
 * sorting. With no rows yet it gives an empty list instead of throwing, which lets waitFor try
 * again.
 */
const names = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('document pages', () => {
  const loopback = loopbackServerPerTest();
  let downloader: FakeDownloader;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(async () => {
    // A new fake for every test starts with no requests, and its task names count from "task-1"
    // again, which the reports below rely on.
    downloader = new FakeDownloader();
    DownloadManager.useDownloaderForTests(downloader);
    DownloadManager.log = () => {};
  });

  // The expected titles show how names are sorted into pages. The lowercase prefix picks the page
  // and is cut off once, so "diet-diet-a" becomes "diet-a.pdf", while "Diet-capital" and "Diet
  // Plan 2021" appear in none of the three lists. Dated names come first, newest on top, and the
  // section whose instances are null is passed over.
  it.each([
    ['lab results', LabResultsPage, ['3 Jan 2022', '12 May 2021', 'diet-a.pdf']],
    ['ergometric results', ErgometricResultsPage, ['Jun 2021']],
    ['diet tips', DietTipsPage, ['breakfast.pdf']],
  ])('lists the %s of the course tree by title, newest first', async (_kind, Page, expected) => {
    loopback.server.handle(json(200, kTree));
    renderPage(Page, loopback.server.baseUrl);
    // Checked straight after the render, before the server's answer can have been handled.
    expect(screen.getByTestId('documents-loading')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(expected));
    expect(loopback.server.received).toHaveLength(1);
    expect(loopback.server.received[0].url).toBe('/diet/mod/dietplan/JSONAPI/getCourcesTree.php');
    expect(loopback.server.received[0].text).toBe('uId=17&token=tok');
  });

  it('titles the dates in Greek when the app is in Greek', async () => {
    // The language is shared by the whole module and beforeAll sets it just once per suite, so the
    // finally block has to put English back even when an expectation fails; the messages expected
    // by the tests that follow are English.
    Translations.current = Translations.greek;
    try {
      loopback.server.handle(json(200, kTree));
      renderPage(LabResultsPage, loopback.server.baseUrl);
      await waitFor(() => expect(names()).toEqual(['3 Ιαν 2022', '12 Μαΐ 2021', 'diet-a.pdf']));
      // The file's own name stays beside its date.
      expect(screen.getByText('2021-05-12.pdf')).toBeTruthy();
    } finally {
      Translations.current = Translations.english;
    }
  });

  // An empty "cources" list is a valid answer with nothing to show, but an answer without that key
  // counts as an error although its status is 200.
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
    // Some tests change to fake timers halfway; the next one needs the real clock again for its
    // server round trip.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Hands back a lookup and not the element, so each use finds the row as it is currently drawn.
  // Three rows are the lab results of the tree: ids 7, 1 and 6.
  async function firstRow() {
    renderPage(LabResultsPage, loopback.server.baseUrl);
    await waitFor(() => expect(names()).toHaveLength(3));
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
    expect(screen.getAllByTestId('file-download-icon')).toHaveLength(3);
    // A double tap starts one download.
    fireEvent.press(row());
    // Pressed again before the first press has had time to reach the downloader, so the single
    // request below shows that the row itself holds back the second tap.
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
    expect(downloader.requests).toHaveLength(1);
    // The download is asked of the relay, not of the document's own address, which travels in a
    // header beside the client's id and token.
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
    // Lets pending asynchronous work finish first; otherwise a wrongly started second request
    // could come after the count was checked.
    await act(async () => {});
    expect(downloader.requests).toHaveLength(1);

    // The clock is faked before the completion is reported, so that the wait before opening is set
    // on it. queueMicrotask has to stay real: report awaits one, and a faked one would not run by
    // itself, leaving the test hanging.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'performance'] });
    await report('task-1', 'complete', 100);
    expect(screen.getByTestId('file-saved-icon')).toBeTruthy();
    expect(downloader.opened).toEqual([]);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(downloader.opened).toEqual(['task-1']);
    // A later tap opens it again after the same wait.
    fireEvent.press(row());
    // 1999 ms and then 1 ms pin the wait to exactly 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(downloader.opened).toEqual(['task-1']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(downloader.opened).toEqual(['task-1', 'task-1']);
    expect(downloader.requests).toHaveLength(1);
  });

  it('opens nothing once the page is left during the wait after the download', async () => {
    const row = await firstRow();
    fireEvent.press(row());
    await waitFor(() => expect(downloader.requests).toHaveLength(1));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'performance'] });
    await report('task-1', 'complete', 100);
    // A tap during the wait starts it again, for one open.
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(row());
    // By now 1000 + 1999 = 2999 ms have passed since the completion, so the first wait would have
    // opened the file at 2000 ms had the tap not replaced it. The one open comes at 3000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(downloader.opened).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(downloader.opened).toEqual(['task-1']);
    fireEvent.press(row());
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(downloader.opened).toEqual(['task-1']);
    // Leaving the page must cancel the wait, not just ignore its end: no timer may remain.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows "Failed" with a retry, and a tap starts a fresh download', async () => {
    const row = await firstRow();
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
    await report('task-1', 'failed', 12);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByTestId('file-retry-icon')).toBeTruthy();
    // The row's name carries the state, as a screen reader reads the row as one button.
    expect(screen.getByRole('button', { name: '12 May 2021, Failed' })).toBeTruthy();
    fireEvent.press(row());
    await waitFor(() => expect(downloader.requests).toHaveLength(2));
    // The retry runs under a task name of its own, which is how the card can tell its reports from
    // late ones of "task-1".
    await report('task-2', 'running', 30);
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByRole('button', { name: '12 May 2021, 30%' })).toBeTruthy();
    // The failed task's late updates no longer reach the card.
    await report('task-1', 'running', 99);
    expect(screen.getByText('30%')).toBeTruthy();
  });

  it('says "Something went wrong." and keeps its icon when the permission is refused', async () => {
    // A downloader without a folder stands for the refused permission; the tap then ends before a
    // request is made.
    downloader.folder = undefined;
    const row = await firstRow();
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByText('Something went wrong.')).toBeTruthy());
    expect(screen.getAllByTestId('file-download-icon')).toHaveLength(3);
    expect(downloader.requests).toEqual([]);
  });
});

describe('a downloaded file on a later visit', () => {
  const loopback = loopbackServerPerTest();
  // The full path under the fake's download folder. The database keeps just the part from
  // "vessaron/" on, which is what lets a file be found after the folder moves.
  const kLocation = '/storage/emulated/0/Download/vessaron/2021-05-12.pdf';
  let downloader: FakeDownloader;
  let db: DB;
  let dir: string;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(async () => {
    loopback.server.handle(json(200, kTree));
    downloader = new FakeDownloader();
    DownloadManager.useDownloaderForTests(downloader);
    DownloadManager.log = () => {};
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Files, since leaving the page closes the database and the next visit opens it again.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'document-pages-'));
    db = await DB.create(createNodeSqliteEngine(dir));
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    // The database is closed before its directory is removed, so that no file in it is still open.
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const row = () => screen.getByTestId('file-2021-05-12.pdf');

  async function visit(uId = '17') {
    // The same database is passed on every visit, so what one visit saved is there for the next,
    // filed under the client's uId.
    const page = renderPage(LabResultsPage, loopback.server.baseUrl, { db, uId });
    await waitFor(() => expect(names()).toHaveLength(3));
    return page;
  }

  /** Downloads a lab result to the end as the client, then leaves the page. */
  async function downloadAndLeave(uId = '17', name = '2021-05-12.pdf', url = doc(1)) {
    const page = await visit(uId);
    // The count before the tap gives the new task's name: with one request already made, the next
    // is "task-2". This holds as long as the tap starts exactly one download.
    const before = downloader.requests.length;
    fireEvent.press(screen.getByTestId(`file-${name}`));
    await waitFor(() => expect(downloader.requests).toHaveLength(before + 1));
    await act(async () => downloader.report(`task-${before + 1}`, 'complete', 100));
    // The record is written after the completion is reported, so the page is left only once it can
    // be read back; a later visit would otherwise depend on timing.
    await waitFor(async () =>
      expect((await db.savedDownloads.savedFor(uId)).get(url)).toMatchObject({
        location: `vessaron/${name}`,
      }),
    );
    page.unmount();
  }

  /** Waits until the card shows its file as saved. */
  const savedShown = () =>
    waitFor(() => {
      expect(screen.getByText('Saved')).toBeTruthy();
      expect(row().props.accessibilityLabel).toBe('12 May 2021, Saved');
    });

  it('shows the file as saved and opens it on a tap, without downloading again', async () => {
    await downloadAndLeave();
    await visit();
    await savedShown();
    // Only the downloaded one: the others still offer the download.
    expect(screen.getAllByTestId('file-download-icon')).toHaveLength(2);
    fireEvent.press(row());
    fireEvent.press(row());
    await waitFor(() => expect(downloader.openedSaved).toEqual([kLocation]));
    // Gives the second tap's work time to finish, so that a double open would show in the next
    // check.
    await act(async () => {});
    expect(downloader.openedSaved).toEqual([kLocation]);
    expect(downloader.requests).toHaveLength(1);
  });

  it('finds the saved file in the download folder after the folder itself moved', async () => {
    await downloadAndLeave();
    // An app update on iOS gives the app's container a new path, files and all.
    downloader.files.delete(kLocation);
    // Both the folder and the file's place change, while the database still holds the record from
    // before the move.
    downloader.folder = '/containers/NEW/Documents';
    downloader.files.add('/containers/NEW/Documents/vessaron/2021-05-12.pdf');
    await visit();
    await savedShown();
    fireEvent.press(row());
    await waitFor(() =>
      expect(downloader.openedSaved).toEqual(['/containers/NEW/Documents/vessaron/2021-05-12.pdf']),
    );
    expect(downloader.requests).toHaveLength(1);
  });

  it('is not shown as saved to another client on the same device', async () => {
    await downloadAndLeave('17');
    await downloadAndLeave('18', '2022-01-03.pdf', doc(7));
    await visit('18');
    // Waiting for client 18's own saved file proves that the records have been read, so the
    // missing "Saved" on client 17's file is a result and not just an early look.
    await waitFor(() =>
      expect(screen.getByTestId('file-2022-01-03.pdf').props.accessibilityLabel).toBe(
        '3 Jan 2022, Saved',
      ),
    );
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    expect(row().props.accessibilityLabel).toBe('12 May 2021');
  });

  it('offers the download again when the saved file was deleted before the visit', async () => {
    await downloadAndLeave();
    downloader.files.delete(kLocation);
    await visit();
    // The visit itself drops the record of a file that is gone, before any tap.
    await waitFor(async () =>
      expect((await db.savedDownloads.savedFor('17')).get(doc(1))).toBeUndefined(),
    );
    expect(screen.queryByText('Saved')).toBeNull();
    fireEvent.press(row());
    await waitFor(() => expect(downloader.requests).toHaveLength(2));
    expect(downloader.openedSaved).toEqual([]);
  });

  it.each([
    ['deleted while the page is open', (fake: FakeDownloader) => fake.files.delete(kLocation)],
    [
      'in a browser, whose downloads folder the app cannot open',
      (fake: FakeDownloader) => {
        fake.opensSaved = false;
      },
    ],
  ])('downloads the saved file afresh on a tap when it is %s', async (_case, change) => {
    await downloadAndLeave();
    await visit();
    await savedShown();
    // The change comes after the card has shown "Saved", so the tap starts from a state that no
    // longer holds and has to fall back to a download. Two taps still add just one request to the
    // first visit's, two in all.
    change(downloader);
    fireEvent.press(row());
    fireEvent.press(row());
    await waitFor(() => expect(downloader.requests).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
    await act(async () => {});
    expect(downloader.requests).toHaveLength(2);
    expect(downloader.openedSaved).toEqual([]);
    // The fresh download is remembered in turn.
    await act(async () => downloader.report('task-2', 'complete', 100));
    await savedShown();
  });
});

describe('a long document list', () => {
  const loopback = loopbackServerPerTest();
  let downloader: FakeDownloader;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(() => {
    downloader = new FakeDownloader();
    DownloadManager.useDownloaderForTests(downloader);
    DownloadManager.log = () => {};
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  // 500 lab results, one a day from 1 Jan 2020: the newest, 14 May 2021, comes first.
  const kDays = 500;
  // Days past the end of a month roll over in Date.UTC, so day 31 gives "diet-2020-02-01". Working
  // in UTC throughout keeps the date from shifting with the machine's time zone. The last, day
  // 499, is 2021-05-14, since 2020 has 366 days.
  const dayName = (day: number) =>
    `diet-${new Date(Date.UTC(2020, 0, 1 + day)).toISOString().slice(0, 10)}`;
  // The tree lists the oldest day first, the reverse of the order expected on the page.
  const kLongTree = {
    cources: [
      {
        sections: [
          {
            instances: Array.from({ length: kDays }, (_, day) => ({
              name: dayName(day),
              url: doc(1000 + day),
            })),
          },
        ],
      },
    ],
  };

  it('draws the cards near the screen only', async () => {
    loopback.server.handle(json(200, kLongTree));
    renderPage(LabResultsPage, loopback.server.baseUrl);
    await waitFor(() => expect(names()[0]).toBe('14 May 2021'));
    // Fewer than 50 of the 500 rows may exist, and the oldest, at the far end, must not be among
    // them.
    expect(names().length).toBeLessThan(50);
    expect(screen.queryByTestId('file-2020-01-01.pdf')).toBeNull();
  });

  it('goes on with a download while its card is out of the window, and shows it on return', async () => {
    const file = new VSFile({ name: '2021-05-12.pdf', url: doc(1) });
    const states = new DownloadableFileStates();
    const card = (shown: boolean) => (
      <SharedObjectsProvider
        user={new VSUser({ username: 'demo', uId: '17', token: 'tok' })}
        createServerApi={() => clientOf(loopback.server.baseUrl, { fetch: loopbackFetch() })}
      >
        <OverlayHost>{shown && <DownloadableFile file={file} states={states} />}</OverlayHost>
      </SharedObjectsProvider>
    );
    const view = render(card(true));
    fireEvent.press(screen.getByTestId('file-2021-05-12.pdf'));
    await waitFor(() => expect(downloader.requests).toHaveLength(1));
    // Takes the card away but keeps the states object, which was made outside it and goes on
    // receiving the task's reports. The 40% reported meanwhile is therefore there as soon as the
    // card is drawn again.
    view.rerender(card(false));
    await act(async () => downloader.report('task-1', 'running', 40));
    view.rerender(card(true));
    expect(screen.getByTestId('file-2021-05-12.pdf').props.accessibilityLabel).toBe(
      '12 May 2021, 40%',
    );
    // Gone with the list: the download is no longer followed.
    states.dispose();
    // After the dispose the report of 80% must change nothing, so the card stays at 40%.
    await act(async () => downloader.report('task-1', 'running', 80));
    expect(screen.getByTestId('file-2021-05-12.pdf').props.accessibilityLabel).toBe(
      '12 May 2021, 40%',
    );
  });
});
