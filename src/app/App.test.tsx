/*
 * Renders the whole `App` with a real store, in-memory storage and a configuration problem, and
 * checks that the problem's text takes the app's place. `App` returns that text before it mounts
 * the store provider or the navigator.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from './App';
import { persistStore } from './persistence';
import { defaultServices, makeStore } from './store';
import { MemoryCredentials } from '../platform/credentials/memory';
import { MemoryStorage } from '../platform/storage/memory';

describe('App', () => {
  it('shows why a build cannot run instead of the app', async () => {
    const store = makeStore();
    const persistor = persistStore(store, {
      storage: new MemoryStorage(),
      credentials: new MemoryCredentials(),
    });
    // With restoring finished first, a pending restore cannot be the reason that "Log in" is
    // missing below.
    await persistor.restored;
    render(
      <App
        store={store}
        services={defaultServices}
        persistor={persistor}
        configurationProblem='The service address "http://x.example" is refused: it must use HTTPS.'
      />,
    );
    expect(screen.getByText(/must use HTTPS/)).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
  });
});
