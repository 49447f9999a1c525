import { fetchNotifications, selectUser } from '../state';
import { sessionOf } from '../state/sessionBoundary';
import { groupFor } from './navigation/groups';
import type { Persistor } from './persistence';
import type { RootState } from './rootReducer';
import type { AppStore } from './store';

/**
 * Home's list, asked for as soon as the stored session is back instead of once the tabs' code has arrived and Home
 * is drawn: on a logged-in start the request and the tabs' code then travel together. The fetch is the normal
 * operation dispatched on the store, so it passes the session boundary and its answer lands in the slice; Home's
 * first refresh takes it instead of sending its own.
 */
export interface ListHeadStart {
  /** Starts the fetch once the stored state is back, when it opens on the tabs with a user. */
  startWhenRestored(store: AppStore, persistor: Persistor): void;
  /** The fetch started for the session of `state`, handed out once; nothing for another session or a later call. */
  take(state: RootState): Promise<void> | undefined;
}

export function listHeadStart(): ListHeadStart {
  let held: { session: string; fetch: Promise<void> } | undefined;
  return {
    startWhenRestored(store, persistor) {
      const start = () => {
        const state = store.getState();
        const user = selectUser(state);
        const session = sessionOf(state);
        if (!user || !session || groupFor(state.auth) !== 'MainTabs') return;
        held = { session, fetch: store.dispatch(fetchNotifications(user)) };
      };
      if (persistor.isRestored()) {
        start();
        return;
      }
      // Registered before the screens' own listeners, so the request leaves before the navigator draws.
      const stop = persistor.subscribe(() => {
        stop();
        start();
      });
    },
    take(state) {
      const session = sessionOf(state);
      const taken = session !== undefined && held?.session === session ? held.fetch : undefined;
      held = undefined;
      return taken;
    },
  };
}

/** The app's one head start, begun at launch and taken by the first Home. */
export const homeListHeadStart = listHeadStart();
