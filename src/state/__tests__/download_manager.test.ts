/*
 * Exercises DownloadManager, whose members are static and so shared by all tests, against a
 * FakeDownloader put in place before each one. The fake records folders, requests and opened
 * tasks, and its report method plays the part of the background updates. Those come out of
 * DownloadManager.updates asynchronously, so tests await flush before comparing. The last two
 * blocks check the plain helpers for merging tasks, file names and credentials.
 */
import {
  downloadCredential,
  DownloadManager,
  DownloadTask,
  safeFileName,
} from '../download_manager';
import { FakeDownloader } from '../../platform/downloads/downloads_fake';
import { settings } from '../../settings';
import { flush } from '../../test_kit/flush';

const kDocUrl = 'https://learn.example/diet/mod/resource/view.php?id=7';

/**
 * Listens from the moment of the call; the test has to await stop at its end so that the listener
 * does not outlive it.
 */
function collect(): { seen: DownloadTask[]; stop: () => Promise<void> } {
  const seen: DownloadTask[] = [];
  const subscription = DownloadManager.updates.listen((task) => seen.push(task));
  return { seen, stop: () => subscription.cancel() };
}

describe('DownloadManager', () => {
  let fake: FakeDownloader;

  beforeEach(() => {
    fake = new FakeDownloader();
    // A fresh fake starts its counters and task numbers over, which is why tests can expect task-1
    // and a single initialization.
    DownloadManager.useDownloaderForTests(fake);
    DownloadManager.log = () => {};
  });

  it('enqueues the relay request into the vessaron folder and returns the new task', async () => {
    const task = await DownloadManager.downloadFile(
      '2021-05-12.pdf',
      kDocUrl,
      'MoodleSession=abc; Path=/',
      'moodleExternalToken:17:tok',
    );
    expect(task).toMatchObject({
      taskId: 'task-1',
      status: 'enqueued',
      progress: 0,
      url: kDocUrl,
      filename: '2021-05-12.pdf',
      savedDir: '/storage/emulated/0/Download/vessaron',
    });
    expect(fake.createdFolders).toEqual(['/storage/emulated/0/Download/vessaron']);
    // The request goes to the relay on the customer API, and the document's own address travels in
    // X-Request-URL; the returned task above still carries the document's address.
    expect(fake.requests[0]).toMatchObject({
      url: `${settings.customerApiBaseUrl}/api/v0/customer/moodle/proxy`,
      savedDir: '/storage/emulated/0/Download/vessaron',
      fileName: '2021-05-12.pdf',
      showNotification: true,
      headers: {
        Cookie: 'MoodleSession=abc; Path=/',
        Authorization: 'Bearer moodleExternalToken:17:tok',
        Accept: 'application/pdf',
        'X-Request-URL': kDocUrl,
      },
    });
  });

  it('sends no Cookie header without a cookie', async () => {
    await DownloadManager.downloadFile('a.pdf', kDocUrl, undefined, 'moodleExternalToken:1:t');
    // Looks at the key names, so a Cookie header that is present but undefined would fail too.
    expect(Object.keys(fake.requests[0].headers)).not.toContain('Cookie');
  });

  // The cases break two different steps, getting the folder and enqueuing; both resolve to
  // undefined rather than reject.
  it.each([
    ['the storage permission is refused', (f: FakeDownloader) => (f.folder = undefined)],
    ['the downloader cannot enqueue', (f: FakeDownloader) => (f.enqueueFails = true)],
  ])('returns nothing when %s', async (_case, arrange) => {
    arrange(fake);
    await expect(DownloadManager.downloadFile('a.pdf', kDocUrl, undefined, 'c')).resolves.toBe(
      undefined,
    );
  });

  it('sets the downloader up once, also for overlapping downloads', async () => {
    // The second call starts before the first has finished, so it has to share the setup already
    // under way instead of starting another.
    await Promise.all([
      DownloadManager.downloadFile('a.pdf', kDocUrl, undefined, 'c'),
      DownloadManager.downloadFile('b.pdf', kDocUrl, undefined, 'c'),
    ]);
    await DownloadManager.downloadFile('c.pdf', kDocUrl, undefined, 'c');
    expect(fake.initializeCount).toBe(1);
    expect(fake.debug).toBe(true);
    expect(fake.requests.map((r) => r.fileName)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('publishes the background updates in order, with id, status and progress only', async () => {
    const { seen, stop } = collect();
    const task = await DownloadManager.downloadFile('a.pdf', kDocUrl, undefined, 'c');
    // Reported only after downloadFile has resolved, since updates arriving before the receiver is
    // registered are dropped.
    fake.report(task!.taskId, 'running', 42);
    // An id that this test never enqueued is published as well, so subscribers have to pick out
    // their own tasks by taskId.
    fake.report('someone-else', 'running', 10);
    fake.report(task!.taskId, 'complete', 100);
    await flush();
    expect(seen.map((t) => [t.taskId, t.status, t.progress, t.url, t.filename])).toEqual([
      ['task-1', 'running', 42, undefined, undefined],
      ['someone-else', 'running', 10, undefined, undefined],
      ['task-1', 'complete', 100, undefined, undefined],
    ]);
    // A late subscriber gets the latest update first.
    const late: DownloadTask[] = [];
    const subscription = DownloadManager.updates.listen((t) => late.push(t));
    await flush();
    expect(late.map((t) => t.status)).toEqual(['complete']);
    await subscription.cancel();
    await stop();
  });

  it('drops updates that arrive before the receiver is registered', async () => {
    const { seen, stop } = collect();
    DownloadManager.downloadUpdate('early', 'running', 5);
    await flush();
    // This also relies on beforeEach clearing the previous test's last update, which a new
    // listener would otherwise be given first.
    expect(seen).toEqual([]);
    await stop();
  });

  it('opens a task through the downloader and answers false when it throws', async () => {
    await expect(DownloadManager.open('task-9')).resolves.toBe(true);
    expect(fake.opened).toEqual(['task-9']);
    // Replaces the method on this test's fake only, so there is nothing to restore.
    fake.open = async () => {
      throw new Error('no viewer');
    };
    await expect(DownloadManager.open('task-9')).resolves.toBe(false);
  });
});

describe('DownloadTask.withUpdate', () => {
  it('takes status and progress of the update and keeps address, name and folder', () => {
    const kept = new DownloadTask({
      taskId: 't',
      status: 'enqueued',
      progress: 0,
      url: kDocUrl,
      filename: 'a.pdf',
      savedDir: '/d',
    });
    // The update carries no address, name or folder, just like the published ones; withUpdate
    // fills them in from the kept task.
    const next = kept.withUpdate(new DownloadTask({ taskId: 't', status: 'running', progress: 7 }));
    expect(next).toMatchObject({ status: 'running', progress: 7, url: kDocUrl, savedDir: '/d' });
  });
});

describe('file names and credentials', () => {
  // Slashes and backslashes become underscores and leading dots are dropped: ../../etc/passwd.pdf
  // turns into _.._etc_passwd.pdf, where the remaining dots no longer form a path step. An empty
  // name falls back to document.pdf.
  it.each([
    ['2021-05-12.pdf', '2021-05-12.pdf'],
    ['../../etc/passwd.pdf', '_.._etc_passwd.pdf'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['', 'document.pdf'],
  ])('keeps %j inside the folder as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Both parts are needed; if either is absent there is no credential at all, whereas moodleAuth
  // in the server transport writes an absent part as the word null.
  it.each([
    ['17', 'tok', 'moodleExternalToken:17:tok'],
    ['17', undefined, undefined],
    [undefined, 'tok', undefined],
    [null, null, undefined],
  ])('credential of %j and %j is %j', (uId, token, expected) => {
    expect(downloadCredential(uId, token)).toBe(expected);
  });
});
