/*
 * Drives the search screen from a change in the field to the request a local server receives and
 * the text then shown. Tests that wait for the server's answer freeze the clock and move it by
 * hand, while those about a pending delayed search fake the timers too and advance them. The
 * throttle's first change can only record the current second, so a test that wants an immediate
 * search types one text first, moves the clock a second on and types again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useState } from 'react';
import { TextInput } from 'react-native';

import { ShellTabVisibility } from '@/Components/ShellTabVisibility';
import { SearchCubit, SearchInitial } from '@/cubit/search/SearchCubit';
import { SecureStorage } from '@/Providers/SecureStorage';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderRoute } from '@/testing/renderApp';
import { renderWidget } from '../Widgets/Posts/testing/renderWidget';
import { SearchPage } from './SearchPage';

/**
 * A whole second, so adding 1000 moves the throttle's rounded time by exactly one.
 */
const T0 = 1_700_000_000_000;
const HINT = 'Buscar series, películas y videos';
const result = {
  post_id: '17',
  post_name: 'Dune',
  post_poster: 'https://img.test/17.jpg',
  post_type: 'movies',
};

// Only the clock is faked, so that the local server and the client run on real timers.
const fakeClockOnly = () =>
  jest.useFakeTimers({
    now: T0,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

/**
 * Replaces the whole text and does not append: `type('d')` then `type('dun')` leaves "dun" in the
 * field.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), text);

describe('SearchPage', () => {
  // Each test has to start its own server, because `afterEach` closes whatever is held here.
  let server: LocalServer;
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await new SecureStorage().set('quorvaneToken', 'access-1');
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Comes before the server is closed: the cursor test ends with its timers still faked, and
    // closing needs real ones.
    jest.useRealTimers();
    log.mockRestore();
    await server.close();
  });

  it('searches as the user types and keeps the results for the next opening', async () => {
    // The 100 ms delay keeps the answer back long enough for the loading indicator to be seen.
    server = await startBackend({ 'POST /search': { body: { posts: [result] }, delayMs: 100 } });
    fakeClockOnly();
    const app = renderRoute('/search', undefined, (registry) =>
      registry.register(SearchCubit, () => new SearchCubit()),
    );
    expect(screen.getByText('¿Qué te gustaría ver hoy?')).toBeTruthy();
    expect(screen.getByLabelText('Atrás')).toBeTruthy();

    // One letter is too short to search, but it sets the throttle's starting second. At T0 + 1000
    // the second is one later and "dun" has three characters, so it is searched at once.
    type('d');
    jest.setSystemTime(T0 + 1000);
    type('dun');
    expect(log).toHaveBeenCalledWith('Search: dun');
    expect(await screen.findByTestId('search-loading')).toBeTruthy();
    expect(await screen.findByText('Dune')).toBeTruthy();
    expect(new URLSearchParams(server.requests[0].body).get('query')).toBe('dun');

    // Opened again, the screen shows the last results under an empty field.
    await act(async () => app.navigatorKey.push('/search'));
    await eventually(() => expect(app.navigatorKey.routes()).toHaveLength(2));
    expect(screen.getByPlaceholderText(HINT)).toBeTruthy();
    expect(screen.getByText('Dune')).toBeTruthy();
  });

  it('says so under the field when a search finds nothing, and shows results again after', async () => {
    server = await startBackend({ 'POST /search': { body: { posts: [] } } });
    fakeClockOnly();
    renderWidget(<SearchPage embedded />, (registry) =>
      registry.register(SearchCubit, () => new SearchCubit()),
    );
    type('x');
    jest.setSystemTime(T0 + 1000);
    // Four characters would also qualify for the delayed search, but a later second has begun, so
    // the immediate branch runs and returns first.
    type('zzqx');
    expect(await screen.findByText('Sin resultados para «zzqx»')).toBeTruthy();

    server.on('POST /search', { body: { posts: [result] } });
    // Another second on, "dune" passes the throttle again and differs from the last query, so the
    // new answer is requested at once.
    jest.setSystemTime(T0 + 2000);
    type('dune');
    expect(await screen.findByText('Dune')).toBeTruthy();
    expect(screen.queryByText(/Sin resultados/)).toBeNull();
  });

  it('says when a search failed, and "Reintentar" searches the same text again', async () => {
    server = await startBackend({ 'POST /search': { status: 500, body: 'down' } });
    fakeClockOnly();
    renderWidget(<SearchPage embedded />, (r) => r.register(SearchCubit, () => new SearchCubit()));
    expect(screen.queryByLabelText('Atrás')).toBeNull();
    type('d');
    jest.setSystemTime(T0 + 1000);
    type('dun');
    expect(await screen.findByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByText(/Sin resultados/)).toBeNull();

    server.on('POST /search', { body: { posts: [result] } });
    // The button calls the cubit directly with the text kept in the error state. It does not go
    // through the throttle, so the clock can stay where it is.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Dune')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
    expect(server.requests.map((r) => new URLSearchParams(r.body).get('query'))).toEqual([
      'dun',
      'dun',
    ]);
  });

  it('focuses the field as the screen opens and each time its shell tab is selected', async () => {
    server = await startBackend();
    const methods = (TextInput as unknown as { prototype: { focus: jest.Mock; blur: jest.Mock } })
      .prototype;
    // The mocks sit on the prototype that all text inputs share, so calls counted in earlier tests
    // are cleared first.
    methods.focus.mockClear();
    methods.blur.mockClear();
    let select: (visible: boolean) => void = () => {};
    function Tab() {
      const [visible, setVisible] = useState(true);
      // Hands the state setter out of the component, so the test can hide and show the tab as the
      // shell would.
      select = setVisible;
      return (
        <ShellTabVisibility value={visible}>
          <SearchPage embedded />
        </ShellTabVisibility>
      );
    }
    renderWidget(<Tab />, (registry) => registry.register(SearchCubit, () => new SearchCubit()));
    const calls = () => [methods.focus.mock.calls.length, methods.blur.mock.calls.length];
    // The pairs count focus calls, then blur calls: opening gives [1, 0], hiding adds a blur, and
    // showing again adds a focus.
    expect(calls()).toEqual([1, 0]);
    // Hidden while another tab is selected, the field lets the keyboard go; selected again, it
    // takes the focus again.
    act(() => select(false));
    expect(calls()).toEqual([1, 1]);
    act(() => select(true));
    expect(calls()).toEqual([2, 1]);
  });

  it('drops the pending delayed search when the screen leaves', async () => {
    server = await startBackend({ 'POST /search': { body: { posts: [result] } } });
    // Timers are faked here as well as the clock, so the one-second delay can be run through
    // without waiting.
    jest.useFakeTimers({ now: T0 });
    const app = renderWidget(<SearchPage embedded />, (registry) =>
      registry.register(SearchCubit, () => new SearchCubit()),
    );
    // As the first change, a text longer than three characters is not searched at once but leaves
    // a search pending for T0 + 1000.
    type('dragon');
    app.unmount();
    // Goes well past the delay, so a search that survived the unmount would have fired by now.
    jest.advanceTimersByTime(2000);
    // The probe below makes a real request, which needs real timers to complete.
    jest.useRealTimers();
    expect(app.registry.get(SearchCubit).state).toBeInstanceOf(SearchInitial);
    // A search started after it is the first one the backend sees.
    await new SearchCubit().doSearch('probe');
    expect(server.requests.map((r) => new URLSearchParams(r.body).get('query'))).toEqual(['probe']);
  });

  it('counts a cursor move as a change, but not the caret that follows a keystroke', async () => {
    server = await startBackend();
    jest.useFakeTimers({ now: T0 });
    const cubit = new SearchCubit();
    const searches: [string, number][] = [];
    // Records the text and the offset from T0 without touching the cubit's state, so the query
    // there never becomes "abcd".
    jest.spyOn(cubit, 'doSearch').mockImplementation(async (text) => {
      searches.push([text, Date.now() - T0]);
    });
    renderWidget(<SearchPage embedded />, (registry) => registry.provide(SearchCubit, cubit));
    const input = screen.getByPlaceholderText(HINT);
    const select = (at: number) =>
      fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });

    type('a');
    // The caret moved from 0 to 1, but the text has changed since the last selection event, so the
    // screen takes it as part of the keystroke.
    select(1);
    jest.advanceTimersByTime(1000);
    type('abcd');
    // If this caret move counted, "abcd" would be searched a second time at 2000, one second after
    // the immediate search.
    select(4);
    jest.advanceTimersByTime(3000);
    expect(searches).toEqual([['abcd', 1000]]);

    // The text is unchanged now, so the move counts. It happens at 4000, a later second, and the
    // state does not hold "abcd" as its query, so the search is immediate.
    select(1);
    expect(searches).toEqual([
      ['abcd', 1000],
      ['abcd', 4000],
    ]);
  });
});
