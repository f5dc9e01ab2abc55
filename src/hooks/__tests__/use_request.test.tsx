/*
 * Runs the request hook against answers that the test releases by hand, a real SQLite engine for
 * kept answers and a fake network. A probe component turns the hook's state into text, a banner
 * and an error card, which the tests then look for. Since requests stay pending until answered,
 * the tests can put a rerender, a retry or a network change between the start of a request and its
 * result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { DB } from '../../state/db';
import { keptFiles } from '../../models/kept_records';
import { VSFile } from '../../models/vs_file';
import { VSUser } from '../../models/vs_user';
import { FakeConnectivity } from '../../platform/connectivity/connectivity_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { RequestResult } from '../../server_api/server_response';
import { SharedObjects, SharedObjectsProvider } from '../../state/shared_objects';
import { Translations } from '../../translations/translations';
import { commonErrorMessages } from '../../widgets/common_error_messages';
import { ErrorCard } from '../../widgets/error_card';
import { keptTimeText, OfflineBanner } from '../../widgets/offline_banner';
import { ConnectivityContext } from '../use_connectivity';
import { useRequest } from '../use_request';

type Answer = RequestResult<readonly VSFile[]>;

/** Requests the test answers one by one, in any order. */
class Requests {
  /**
   * Entries stay here after they are answered, so an index counts requests from the start of the
   * test, across unmounts and new renderings.
   */
  readonly pending: { key: string; resolve: (answer: Answer) => void }[] = [];
  run = (key: string) =>
    new Promise<Answer>((resolve) => {
      this.pending.push({ key, resolve });
    });
  async answer(index: number, answer: Answer) {
    // The async callback makes act wait for the promise continuations too, so the hook's reaction
    // to the answer is rendered before the test goes on.
    await act(async () => this.pending[index].resolve(answer));
  }
}

/**
 * The URL is derived from the name and serves as the list key in the probe, so names within one
 * answer must differ.
 */
const files = (...names: string[]) =>
  names.map((name) => new VSFile({ name, url: `https://learn.example/${name}` }));

/** Shows a request the way the pages do: banner, list, error card with its retry. */
function Probe({ requests, list }: { requests: Requests; list: string }) {
  // The function is new on each render; the list in the dependency array is what tells one request
  // from another. It also names the page under which the answer is kept.
  const view = useRequest(() => requests.run(list), [list], {
    keep: { page: list, codec: keptFiles },
  });
  return (
    <View>
      {view.loading ? <Text>loading</Text> : null}
      {view.keptAt !== undefined ? <OfflineBanner keptAt={view.keptAt} /> : null}
      {view.data?.map((file) => (
        <Text key={file.url}>{file.name}</Text>
      ))}
      {view.error !== undefined ? (
        <ErrorCard message={commonErrorMessages(view.error)} onRetry={view.retry} />
      ) : null}
    </View>
  );
}

describe('useRequest', () => {
  let db: DB;
  let requests: Requests;
  let network: FakeConnectivity;

  // Registries made here outlive each rendering, as the app's outlive its pages.
  const ui = (list: string, uId = '17') => (
    <SharedObjectsProvider
      objects={new SharedObjects({ db, user: new VSUser({ username: 'demo', uId, token: 't' }) })}
    >
      <ConnectivityContext.Provider value={network}>
        <Probe requests={requests} list={list} />
      </ConnectivityContext.Provider>
    </SharedObjectsProvider>
  );

  beforeAll(() => {
    // The expectations compare English texts, so the shared current language has to be set before
    // anything renders.
    Translations.current = Translations.english;
  });

  beforeEach(async () => {
    db = await DB.create(createNodeSqliteEngine());
    requests = new Requests();
    network = new FakeConnectivity();
  });

  afterEach(async () => {
    await db.close();
  });

  it('shows only the answer of the latest request, and clears the old one when the request changes', async () => {
    const view = render(ui('lab_results'));
    await requests.answer(0, RequestResult.ok(files('lab.pdf')));
    expect(screen.getByText('lab.pdf')).toBeTruthy();

    view.rerender(ui('diet_tips'));
    // A changed request drops the old data at once, before its own answer, so files of one list
    // are not shown under another.
    expect(screen.queryByText('lab.pdf')).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();
    view.rerender(ui('ergometric_results'));
    expect(requests.pending.map((request) => request.key)).toEqual([
      'lab_results',
      'diet_tips',
      'ergometric_results',
    ]);
    // The answers arrive in reverse order: the latest request first, then the one it replaced,
    // whose late result must not overwrite the list.
    await requests.answer(2, RequestResult.ok(files('ergo.pdf')));
    await requests.answer(1, RequestResult.ok(files('tips.pdf')));
    expect(screen.getByText('ergo.pdf')).toBeTruthy();
    expect(screen.queryByText('tips.pdf')).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('offline, shows the kept answer under the banner; a failure of another kind stays a failure', async () => {
    // Taken before the answer is given, so the time stored with the kept answer cannot be earlier;
    // the check below allows for a minute boundary in between.
    const keptAt = new Date();
    const first = render(ui('lab_results'));
    await requests.answer(0, RequestResult.ok(files('lab.pdf')));
    first.unmount();

    render(ui('lab_results'));
    await requests.answer(1, RequestResult.networkProblem());
    // The kept answer may arrive later than the failure that calls for it, hence the wait.
    await waitFor(() => expect(screen.getByText('lab.pdf')).toBeTruthy());
    const banner = screen.getByTestId('offline-banner');
    // Kept within this test's minute or the next.
    const expected = [keptAt, new Date(keptAt.getTime() + 60000)].map(
      (at) => `Offline — as of ${keptTimeText(at, 'en')}`,
    );
    expect(expected).toContain(screen.getByText(/^Offline — as of /).props.children);
    expect(banner).toBeTruthy();
    // With a kept answer to show, the hook reports no error, so the banner takes the place of the
    // error card.
    expect(screen.queryByTestId('retry-button')).toBeNull();

    render(ui('lab_results'));
    // The kept answer still exists at this point, but only a network problem may bring it up; this
    // failure has to show its own message.
    await requests.answer(2, RequestResult.error());
    expect(screen.getAllByText('Something went wrong.')).toHaveLength(1);
  });

  it("never shows a client another client's kept answer", async () => {
    const first = render(ui('lab_results', '17'));
    await requests.answer(0, RequestResult.ok(files('mine.pdf')));
    first.unmount();
    // The user name and token are the same as before; the differing uId alone must separate the
    // two clients' kept answers.
    render(ui('lab_results', '18'));
    await requests.answer(1, RequestResult.networkProblem());
    expect(screen.getByText('Check your internet.')).toBeTruthy();
    expect(screen.queryByText('mine.pdf')).toBeNull();
  });

  it('retries from the error card, keeping the card until the answer', async () => {
    render(ui('lab_results'));
    await requests.answer(0, RequestResult.networkProblem());
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(requests.pending).toHaveLength(2);
    expect(screen.getByText('loading')).toBeTruthy();
    // A retry leaves the old error in place while loading, unlike a changed request, which clears
    // what was shown.
    expect(screen.getByText('Check your internet.')).toBeTruthy();
    await requests.answer(1, RequestResult.ok(files('lab.pdf')));
    expect(screen.getByText('lab.pdf')).toBeTruthy();
    expect(screen.queryByText('Check your internet.')).toBeNull();
  });

  it('refreshes by itself when the connection returns, only after a network failure', async () => {
    const first = render(ui('lab_results'));
    await requests.answer(0, RequestResult.ok(files('old.pdf')));
    // The last request succeeded, so a connection event gives no reason to run it again.
    act(() => network.emit({ isConnected: true, type: 'wifi' }));
    expect(requests.pending).toHaveLength(1);
    first.unmount();

    render(ui('lab_results'));
    await requests.answer(1, RequestResult.networkProblem());
    await waitFor(() => expect(screen.getByTestId('offline-banner')).toBeTruthy());
    // Losing the connection is reported through the same listener and must not start a request;
    // the count stays at 2 until the connected state arrives.
    act(() => network.emit({ isConnected: false, type: 'none' }));
    expect(requests.pending).toHaveLength(2);
    act(() => network.emit({ isConnected: true, type: 'wifi' }));
    expect(requests.pending).toHaveLength(3);
    await requests.answer(2, RequestResult.ok(files('new.pdf')));
    expect(screen.getByText('new.pdf')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('runs a request that started offline again when the connection came back meanwhile', async () => {
    render(ui('lab_results'));
    await requests.answer(0, RequestResult.networkProblem());
    fireEvent.press(screen.getByTestId('retry-button'));
    // Back online while the retry, sent offline, is still on its way.
    act(() => network.emit({ isConnected: true, type: 'wifi' }));
    // The event does not start a second request beside the one in flight.
    expect(requests.pending).toHaveLength(2);
    await requests.answer(1, RequestResult.networkProblem());
    // The retry's network failure is outdated, since the connection returned after it was sent.
    // The hook therefore starts a third request by itself, and no further network event is needed.
    expect(requests.pending).toHaveLength(3);
    expect(screen.getByText('loading')).toBeTruthy();
    await requests.answer(2, RequestResult.ok(files('lab.pdf')));
    expect(screen.getByText('lab.pdf')).toBeTruthy();
    expect(screen.queryByText('Check your internet.')).toBeNull();
  });
});
