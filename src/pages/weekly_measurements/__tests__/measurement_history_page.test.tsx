/*
 * Drives the rendered page through its history, its questions before sending and its sharing, with
 * a loopback HTTP server and SQLite beneath it. Each test gets a newly created DB and a server
 * that answers 200 until the test sets another answer. Tests that need earlier entries add them to
 * the DB before `renderPage`, then `send` fills in and submits the form. The outcome is read from
 * the screen, from the requests the server received, from the stored rows or from what the fake
 * file export was handed.
 */
import {
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { FakeFileExport } from '../../../platform/file_export/file_export_fake';
import { DB } from '../../../state/db';
import { VSUser } from '../../../models/vs_user';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { SharedObjects, SharedObjectsProvider } from '../../../state/shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import { clientOf, json, loopbackServerPerTest } from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations/translations';
import { ObservableUser } from '../../../state/value_observer';
import { OverlayHost } from '../../../widgets/overlay_host';
import { WeeklyMeasurementsPage } from '../weekly_measurements_page';

const loopback = loopbackServerPerTest();
let db: DB;

// Each step waits for a round trip to the loopback server and for SQLite, which on a loaded
// machine take longer than the default second.
configure({ asyncUtilTimeout: 15_000 });

// The tests find texts by their English wording, so the shared current table is set before any
// page is rendered.
beforeAll(() => {
  Translations.current = Translations.english;
});

beforeEach(async () => {
  db = await DB.create(createNodeSqliteEngine());
  loopback.server.handle(json(200, {}));
});

afterEach(async () => {
  await db.close();
});

/**
 * `uId` picks whose entries the page shows, and a test passes its own `fileExport` when it wants
 * to look at the files afterwards. The last name holds markup on purpose: the summary test expects
 * it escaped.
 */
function renderPage(uId = '12', fileExport = new FakeFileExport()) {
  const api = clientOf(loopback.server.baseUrl, { fetch: loopbackFetch() });
  const observableUser = new ObservableUser(
    new VSUser({
      username: 'demo',
      uId,
      token: 'secret-token',
      firstName: 'Maria',
      lastName: '<b>Pappa</b>',
    }),
  );
  render(
    <SharedObjectsProvider
      objects={new SharedObjects({ createServerApi: () => api, observableUser, db })}
    >
      <OverlayHost>
        <WeeklyMeasurementsPage fileExport={fileExport} />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
}

/**
 * `level` is the position on the scale counted from 0, and the value kept is one higher: level 2
 * is listed as Hydration Index 3. It returns once the button is pressed, before any answer has
 * come, so the caller waits for the outcome it expects.
 */
async function send(weight: string, level: number) {
  fireEvent.changeText(screen.getByTestId('weekly_measurements_weight'), weight);
  fireEvent.press(screen.getByTestId(`hydration_level_${level}`));
  fireEvent.press(screen.getByTestId('weekly_measurements_submit'));
}

/**
 * Takes the weight and hydration texts of each entry in the order shown, leaving out texts that
 * match neither, such as a date. With no entries it gives an empty list instead of throwing.
 */
const entryTexts = () =>
  screen.queryAllByTestId('measurement_history_entry').map((entry) =>
    within(entry)
      .getAllByText(/kg|Hydration/)
      .map((t) => t.props.children),
  );

describe('measurement history on the weekly measurements page', () => {
  it('lists what was sent, newest first, with the chart and the next range', async () => {
    renderPage();
    expect(await screen.findByText('No measurements sent from this device yet.')).toBeTruthy();
    await send('80', 2);
    // The first entry must be kept before the second is sent, since the question about the same
    // day depends on it.
    await waitFor(() => expect(screen.getAllByTestId('measurement_history_entry')).toHaveLength(1));
    // A second entry on the same day is sent once confirmed.
    await send('81.5', 3);
    expect(
      await screen.findByText('You have already sent measurements today. Send these as well?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('second_entry_yes'));
    await waitFor(() => expect(screen.getAllByTestId('measurement_history_entry')).toHaveLength(2));
    expect(entryTexts()).toEqual([
      ['81.5 kg', 'Hydration Index: 4'],
      ['80 kg', 'Hydration Index: 3'],
    ]);
    // Nothing is laid out under the test renderer, so the plot is told its size by hand before its
    // points are counted.
    fireEvent(screen.getByTestId('weight_trend_plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 140 } },
    });
    expect(screen.getAllByTestId('weight_trend_point')).toHaveLength(2);
    // Reckoned from the newest weight: a tenth either side of 81.5 is 73.35 and 89.65, shown as
    // 73.4 and 89.7. From the older 80 it would read 72–88.
    expect(screen.getByTestId('measurement_next_range').props.children).toBe(
      'Expected next weight: 73.4–89.7 kg',
    );
    expect(loopback.server.received).toHaveLength(2);
  });

  it('asks before sending a jump of more than 10%, and sends only when confirmed', async () => {
    // A fixed past day, so that the first send raises only the question about the weight.
    await db.measurements.add('12', { sentAt: new Date(2026, 0, 5), weight: 80, hydration: 3 });
    renderPage();
    // The kept weight has to be loaded before sending, because the question compares the new
    // weight with it.
    await screen.findByText('80 kg');
    // 89 is 9 kg above 80, a jump of 11.25%; the limit of 10% lies at 88.
    await send('89', 2);
    expect(await screen.findByText('Your last weight was 80 kg. Send 89 kg anyway?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('weight_jump_no'));
    expect(screen.queryByTestId('weight_jump_dialog')).toBeNull();
    expect(loopback.server.received).toHaveLength(0);

    // Answering no left the form filled in, so pressing submit again asks the same question
    // without typing anything.
    fireEvent.press(screen.getByTestId('weekly_measurements_submit'));
    fireEvent.press(await screen.findByTestId('weight_jump_yes'));
    await screen.findByText('89 kg');
    expect(loopback.server.received).toHaveLength(1);

    // Within 10% of the new last entry: no question about the weight, only about the day.
    await send('85', 2);
    fireEvent.press(await screen.findByTestId('second_entry_yes'));
    expect(screen.queryByTestId('weight_jump_dialog')).toBeNull();
    await screen.findByText('85 kg');
    expect(loopback.server.received).toHaveLength(2);
  });

  it('sends nothing when a second entry on the same day is not confirmed, and keeps the form', async () => {
    // Kept as of now, so it counts as today's entry for client 12. The 80.5 typed later is well
    // within 10% of 80, which leaves the day as the only thing to ask about.
    await db.measurements.add('12', { sentAt: new Date(), weight: 80, hydration: 3 });
    // An entry of another day asks nothing.
    await db.measurements.add('13', { sentAt: new Date(2026, 0, 5), weight: 80, hydration: 3 });
    renderPage();
    await screen.findByText('80 kg');
    await send('80.5', 2);
    fireEvent.press(await screen.findByTestId('second_entry_no'));
    expect(screen.queryByTestId('second_entry_dialog')).toBeNull();
    expect(loopback.server.received).toHaveLength(0);
    expect(screen.getByTestId('weekly_measurements_weight').props.value).toBe('80.5');
    // Takes the first client's page down before the second client's is rendered on the same DB and
    // server.
    screen.unmount();

    renderPage('13');
    await screen.findByText('80 kg');
    await send('80.5', 2);
    // The server's list covers both pages, so a single request also confirms that the first page
    // sent nothing.
    await waitFor(() => expect(loopback.server.received).toHaveLength(1));
    expect(screen.queryByTestId('second_entry_dialog')).toBeNull();
  });

  it("never shows another client's entries, and keeps nothing that failed", async () => {
    // Client 99's entry lies in the same DB the page reads for client 12; it would show up as "120
    // kg" if entries were not kept apart by client.
    await db.measurements.add('99', { sentAt: new Date(2026, 0, 5), weight: 120, hydration: 1 });
    loopback.server.handle(json(500, {}));
    renderPage('12');
    await screen.findByText('No measurements sent from this device yet.');
    await send('70', 1);
    // The message marks the end of the failed send. Looking for the missing entry any earlier
    // would pass while the request was still under way.
    await waitFor(() => expect(screen.getByTestId('snack_bar')).toBeTruthy());
    expect(screen.queryByText('120 kg')).toBeNull();
    // Read straight from the DB, as the page alone could hide a row that had been stored.
    expect(await db.measurements.list('12')).toEqual([]);
  });
});

describe('sharing the measurements', () => {
  const today = new Date();
  // Put together from the local year, month and day, since `toISOString` would give the UTC day,
  // which differs from the device's near midnight. `getMonth` counts from 0, hence the 1 added.
  const isoToday = [
    today.getFullYear(),
    String(today.getMonth() + 1).padStart(2, '0'),
    String(today.getDate()).padStart(2, '0'),
  ].join('-');

  it('offers nothing to share before a measurement is kept', async () => {
    renderPage();
    await screen.findByText('No measurements sent from this device yet.');
    expect(screen.queryByTestId('share_measurements')).toBeNull();
  });

  it('hands the sent measurements to the share sheet as a spreadsheet and as a summary', async () => {
    await db.measurements.add('12', { sentAt: new Date(2026, 0, 5), weight: 80.25, hydration: 3 });
    // Another client's entry on this device goes into neither file.
    await db.measurements.add('13', { sentAt: new Date(2026, 0, 6), weight: 120, hydration: 1 });
    const files = new FakeFileExport();
    renderPage('12', files);
    // The page rounds to a tenth, 80.25 to 80.3, while the spreadsheet below must still hold
    // 80.25.
    await screen.findByText('80.3 kg');
    await send('79.5', 4);
    await screen.findByText('79.5 kg');

    expect(screen.queryByTestId('share_measurements_choices')).toBeNull();
    fireEvent.press(screen.getByTestId('share_measurements'));
    fireEvent.press(await screen.findByTestId('share_measurements_spreadsheet'));
    await waitFor(() => expect(files.files).toHaveLength(1));
    // Compares the whole text, so the mark, the line ends, the order oldest first and the absence
    // of client 13 are checked together. Level 4 on the scale is written as 5.
    expect(files.files[0]).toEqual({
      fileName: `measurements-${isoToday}.csv`,
      mimeType: 'text/csv',
      title: 'My measurements',
      text: `\uFEFFDate,Weight (Kg),Hydration Index\r\n2026-01-05,80.25,3\r\n${isoToday},79.5,5\r\n`,
    });

    // The choices stay open after the first share, so the summary is picked without pressing the
    // share button again.
    fireEvent.press(screen.getByTestId('share_measurements_summary'));
    await waitFor(() => expect(files.documents).toHaveLength(1));
    const summary = files.documents[0];
    expect(summary?.fileName).toBe(`measurements-${isoToday}.pdf`);
    expect(summary?.html).toContain('<td>5 Jan 2026</td><td class="number">80.3</td>');
    expect(summary?.html).toContain('Maria &lt;b&gt;Pappa&lt;/b&gt;');
    // Looks for 120 as the whole content of an element, since the bare digits could also turn up
    // in the chart's coordinates.
    expect(summary?.html).not.toContain('>120<');
    expect(screen.queryByText('The file could not be shared.')).toBeNull();
  });

  it('says so when the file could not be handed over', async () => {
    await db.measurements.add('12', { sentAt: new Date(2026, 0, 5), weight: 80, hydration: 3 });
    const files = new FakeFileExport();
    files.outcome = 'failed';
    renderPage('12', files);
    fireEvent.press(await screen.findByTestId('share_measurements'));
    fireEvent.press(await screen.findByTestId('share_measurements_summary'));
    expect(await screen.findByText('The file could not be shared.')).toBeTruthy();
    // The outcome is still 'failed', but the fake records what it is handed either way. This shows
    // that one failure leaves the other choice usable.
    fireEvent.press(screen.getByTestId('share_measurements_spreadsheet'));
    await waitFor(() => expect(files.files).toHaveLength(1));
  });
});
