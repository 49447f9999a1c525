import type { RootState } from '../app/rootReducer';
import { notificationList, type NotificationRecord } from '../models/notification';
import type { User } from '../models/user';
import { errorMessageText, serviceOperation } from './operation';
import { reducerFromCases } from './reducer';
import { fetchCases, writeCases } from './sliceCases';

// The fetch's request type keeps the service's historical name.
export const FETCH_NOTIFICATIONS_REQUEST = 'TYPE_NOTIFICATION_FETCH_ATTEMPT';
export const FETCH_NOTIFICATIONS_SUCCESS = 'FETCH_NOTIFICATIONS_SUCCESS';
export const FETCH_NOTIFICATIONS_FAILURE = 'FETCH_NOTIFICATIONS_FAILURE';
export const UPDATE_NOTIFICATION_REQUEST = 'UPDATE_NOTIFICATION_REQUEST';
export const UPDATE_NOTIFICATION_SUCCESS = 'UPDATE_NOTIFICATION_SUCCESS';
export const UPDATE_NOTIFICATION_FAILURE = 'UPDATE_NOTIFICATION_FAILURE';

export type NotificationsAction =
  | { type: typeof FETCH_NOTIFICATIONS_REQUEST }
  | { type: typeof FETCH_NOTIFICATIONS_SUCCESS; data: NotificationRecord[] | undefined }
  | { type: typeof FETCH_NOTIFICATIONS_FAILURE; message: string }
  | { type: typeof UPDATE_NOTIFICATION_REQUEST }
  | { type: typeof UPDATE_NOTIFICATION_SUCCESS }
  | { type: typeof UPDATE_NOTIFICATION_FAILURE; message: string };

export interface NotificationsState {
  fetching: boolean;
  updating: boolean;
  /**
   * Always an array: the reducer passes whatever a fetch action carries through
   * `notificationList`.
   */
  data: NotificationRecord[];
  message: string;
}

export const initialNotificationsState: NotificationsState = {
  fetching: false,
  updating: false,
  data: [],
  message: '',
};

export const notificationsReducer = reducerFromCases<NotificationsState, NotificationsAction>(
  initialNotificationsState,
  (on) => {
    // The list's success leaves the message as it was; the slice has no `updateError`.
    const fetch = fetchCases<NotificationsState, NotificationRecord[] | undefined>({
      dataOf: notificationList,
      clearsMessage: false,
    });
    on(FETCH_NOTIFICATIONS_REQUEST, fetch.request);
    on(FETCH_NOTIFICATIONS_SUCCESS, fetch.success);
    on(FETCH_NOTIFICATIONS_FAILURE, fetch.failure);
    const write = writeCases<NotificationsState>({ marksError: false });
    on(UPDATE_NOTIFICATION_REQUEST, write.request);
    on(UPDATE_NOTIFICATION_SUCCESS, write.success);
    on(UPDATE_NOTIFICATION_FAILURE, write.failure);
  },
);

/**
 * The fields of a held record that the notification screen writes the user's answer into, in place: the list's copy
 * shows the answer too. The store's development check lets exactly these changes pass.
 */
export const ANSWER_PATHS =
  /^notifications\.data\.\d+\.(response|responded_at|latitude|longitude)$/;

export const fetchNotifications = serviceOperation({
  types: {
    request: FETCH_NOTIFICATIONS_REQUEST,
    success: FETCH_NOTIFICATIONS_SUCCESS,
    failure: FETCH_NOTIFICATIONS_FAILURE,
  },
  send: (api, user: User) => api.notifications(user),
  failureText: errorMessageText('Unable to fetch notifications'),
  // The optional chaining covers a null body, and the cast proves nothing about its shape:
  // `notificationList` does the real check. An unusable body therefore ends as a success with an
  // empty list, since `keep` never returns `undefined` here.
  keep: (body) => ({
    data: notificationList((body as { notifications?: unknown } | null)?.notifications),
  }),
});

/** Sends the record as it stands now; the screen may write a later answer into it while this one travels. */
export const updateNotificationResponse = serviceOperation({
  types: {
    request: UPDATE_NOTIFICATION_REQUEST,
    success: UPDATE_NOTIFICATION_SUCCESS,
    failure: UPDATE_NOTIFICATION_FAILURE,
  },
  // The copy detaches the top-level fields, so a later answer written into the held record does
  // not reach this request. It is shallow: nested values such as `buttons` are still shared with
  // the record.
  send: (api, notification: NotificationRecord, user: User) =>
    api.updateNotification({ ...notification }, user),
  failureText: errorMessageText('Unable to send response'),
});

export const selectNotifications = (state: RootState) => state.notifications;
