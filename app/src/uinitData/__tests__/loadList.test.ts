/*
 * Checks what `loadList` does to a holder for each kind of outcome: success, refusal, HTTP error,
 * malformed data and a cut connection. The holder starts with an `old` row, which tells a kept
 * list from a replaced one. A listener counts the notifications and a spy on `console.debug`
 * catches the log, while one fake backend serves all the tests.
 */
import { ChangeNotifier } from '../changeNotifier';
import { startFakeBackend, type Answer, type FakeBackend } from '@app/test-support/fakeBackend';
import { recordListOf, type JsonRecord } from '../apiReply';
import { loadList } from '../loadList';

class ListHolder extends ChangeNotifier {
  list: JsonRecord[] = [{ id: 'old' }];
}

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.forget());

async function load(holder: ListHolder): Promise<void> {
  await loadList(holder, {
    endpoint: `${backend.base}things.php`,
    fields: { city: '7' },
    // The assignment happens only if `recordListOf` returns. For `data: 'x'` it fails first, so
    // the `old` row stays.
    read: (data) => (holder.list = recordListOf(data)),
  });
}

describe('loadList', () => {
  // After the answer come the expected list, the number of notifications and a fragment of the
  // log, where null means nothing is logged. A refusal still notifies once although the list is
  // unchanged; the two error rows notify zero times.
  it.each<[string, Answer, JsonRecord[], number, string | null]>([
    [
      'a success replaces the list',
      { json: { success: '1', data: [{ id: 'a' }] } },
      [{ id: 'a' }],
      1,
      null,
    ],
    [
      'a refusal keeps the list and redraws',
      { json: { success: '0', msg: 'No' } },
      [{ id: 'old' }],
      1,
      null,
    ],
    [
      'an HTTP error keeps the list silently',
      { status: 500 },
      [{ id: 'old' }],
      0,
      'Internal Server Error',
    ],
    [
      'a malformed list keeps the list silently',
      { json: { success: '1', data: 'x' } },
      [{ id: 'old' }],
      0,
      'data is not a list',
    ],
  ])('%s', async (_case, answer, list, notifications, logged) => {
    backend.answer('things.php', answer);
    const holder = new ListHolder();
    const notified = jest.fn();
    holder.addListener(notified);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});

    await load(holder);

    expect(backend.sent('things.php')).toEqual([{ city: '7' }]);
    expect(holder.list).toEqual(list);
    expect(notified).toHaveBeenCalledTimes(notifications);
    if (logged === null) expect(debug).not.toHaveBeenCalled();
    else expect(debug).toHaveBeenCalledWith(expect.stringMatching(`^API call error: .*${logged}`));
    debug.mockRestore();
  });

  it('logs "no connection" when the server cannot be reached', async () => {
    backend.failOnce['things.php'] = 'cut';
    const holder = new ListHolder();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});

    await load(holder);

    expect(holder.list).toEqual([{ id: 'old' }]);
    expect(debug).toHaveBeenCalledWith('API call error: Error: no connection');
    debug.mockRestore();
  });
});
