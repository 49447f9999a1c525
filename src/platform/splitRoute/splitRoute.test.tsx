/*
 * Drives splitRoute with a chunk whose fetch is settled by hand, so each test can look at the
 * screen before and after the code arrives. heldChunk supplies the `load` given to splitRoute;
 * drawing the Route or preloading calls it, and only after that can the fetch be finished or
 * failed. Boundary catches what Route throws and turns it into text a query can find.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { splitRoute } from '.';

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A chunk whose fetch the test ends. */
function heldChunk() {
  // Assigned anew each time `load` runs, so finish and fail settle the newest promise and throw if
  // nothing has called `load` yet.
  let finish!: (component: typeof Screen) => void;
  let fail!: (failure: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // Wrapped in functions because both variables are still unset here; returned directly, they
  // would be handed out as undefined.
  return { load, finish: () => finish(Screen), fail: (failure: Error) => fail(failure) };
}

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  state: { failed?: string } = {};
  static getDerivedStateFromError(failure: Error) {
    return { failed: failure.message };
  }
  render() {
    return this.state.failed ? <Text>{`failed: ${this.state.failed}`}</Text> : this.props.children;
  }
}

describe('a screen whose code is fetched apart', () => {
  it('shows the loading indicator until its code is there, then the screen with its props', async () => {
    const chunk = heldChunk();
    const { Route } = splitRoute(chunk.load);
    render(<Route name="one" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('screen one')).toBeNull();
    await act(async () => chunk.finish());
    expect(screen.getByText('screen one')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen at once, fetching nothing more, once preloaded', async () => {
    const chunk = heldChunk();
    const { Route, preload } = splitRoute(chunk.load);
    preload();
    // Finds the first call's promise and shares it, hence the single load counted below.
    preload();
    await act(async () => chunk.finish());
    render(<Route name="two" />);
    expect(screen.getByText('screen two')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('fails the render when the code cannot be fetched, and a later drawing tries again', async () => {
    // React logs an error even when a boundary catches it; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = heldChunk();
    const { Route } = splitRoute(chunk.load);
    const { unmount } = render(
      <Boundary>
        <Route name="three" />
      </Boundary>,
    );
    await act(async () => chunk.fail(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    unmount();

    render(<Route name="three" />);
    // The failure cleared the kept promise and the new Route starts with empty state, so `load`
    // runs a second time and finish has a fresh promise to settle.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await act(async () => chunk.finish());
    expect(screen.getByText('screen three')).toBeTruthy();
  });
});
