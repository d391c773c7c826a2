/*
 * Drives lazyScreen with loaders whose outcome the test controls: a chunk settled by hand, one
 * already resolved, and one that fails before a second fetch succeeds. The rendered output tells
 * when the screen appears, and the mock loader's call count tells how often the chunk was asked
 * for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * Returns a promise with the functions that settle it. A promise executor runs synchronously, so
 * both variables are assigned before the return, which the `!` assertions rely on.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Title = ({ name }: { name: string }) => <Text>{`título ${name}`}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text>{`falló: ${this.state.error}`}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('draws nothing until its chunk is in, then the screen with its props', async () => {
    const chunk = held<typeof Title>();
    const load = jest.fn(() => chunk.promise);
    const Lazy = lazyScreen(load);
    render(<Lazy name="A" />);
    expect(screen.toJSON()).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => chunk.resolve(Title));
    expect(screen.getByText('título A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, in its first render, once preloaded', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Title));
    await Lazy.preload();
    render(<Lazy name="B" />);
    // No await: the first commit already holds the screen.
    expect(screen.getByText('título B')).toBeTruthy();
  });

  it('fails to its error boundary when the chunk cannot be fetched, and fetches again next time', async () => {
    const first = held<typeof Title>();
    const load = jest
      .fn<Promise<typeof Title>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Title);
    const Lazy = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Lazy name="C" />
      </Boundary>,
    );
    await act(async () => first.reject(new Error('sin red')));
    expect(screen.getByText('falló: sin red')).toBeTruthy();
    // The failure lives in the mounted component and its boundary, so a new mount starts without
    // it. The rejection also cleared the shared promise inside lazyScreen, so this mount calls
    // `load` again: two calls in all.
    screen.unmount();
    render(<Lazy name="D" />);
    expect(await screen.findByText('título D')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
