import { errorMessage } from '../api/errorMessage';
import { notificationList, type NotificationRecord } from '../models/notification';
import type { User } from '../models/user';
import type { AppThunk } from './thunk';

// The fetch's request type keeps the service's historical name.
export const FETCH_NOTIFICATIONS_REQUEST = 'TYPE_NOTIFICATION_FETCH_ATTEMPT';
export const FETCH_NOTIFICATIONS_SUCCESS = 'FETCH_NOTIFICATIONS_SUCCESS';
export const FETCH_NOTIFICATIONS_FAILURE = 'FETCH_NOTIFICATIONS_FAILURE';
export const UPDATE_NOTIFICATION_REQUEST = 'UPDATE_NOTIFICATION_REQUEST';
export const UPDATE_NOTIFICATION_SUCCESS = 'UPDATE_NOTIFICATION_SUCCESS';
export const UPDATE_NOTIFICATION_FAILURE = 'UPDATE_NOTIFICATION_FAILURE';

export type NotificationsAction =
  | { type: typeof FETCH_NOTIFICATIONS_REQUEST }
  | { type: typeof FETCH_NOTIFICATIONS_SUCCESS; data?: NotificationRecord[] }
  | { type: typeof FETCH_NOTIFICATIONS_FAILURE; message: string }
  | { type: typeof UPDATE_NOTIFICATION_REQUEST }
  | { type: typeof UPDATE_NOTIFICATION_SUCCESS }
  | { type: typeof UPDATE_NOTIFICATION_FAILURE; message: string };

export interface NotificationsState {
  fetching: boolean;
  updating: boolean;
  data: NotificationRecord[];
  message: string;
}

export const initialNotificationsState: NotificationsState = {
  fetching: false,
  updating: false,
  data: [],
  message: '',
};

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  action: { type: string },
): NotificationsState {
  const a = action as NotificationsAction;
  switch (a.type) {
    case FETCH_NOTIFICATIONS_REQUEST:
      return { ...state, fetching: true, message: '' };
    case FETCH_NOTIFICATIONS_SUCCESS:
      return { ...state, fetching: false, data: notificationList(a.data) };
    case FETCH_NOTIFICATIONS_FAILURE:
      return { ...state, fetching: false, message: a.message };
    case UPDATE_NOTIFICATION_REQUEST:
      return { ...state, updating: true, message: '' };
    case UPDATE_NOTIFICATION_SUCCESS:
      return { ...state, updating: false, message: '' };
    case UPDATE_NOTIFICATION_FAILURE:
      return { ...state, updating: false, message: a.message };
    default:
      return state;
  }
}

export const fetchNotifications =
  (user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: FETCH_NOTIFICATIONS_REQUEST });
    const result = await api.notifications(user);
    if (result.ok) {
      dispatch({
        type: FETCH_NOTIFICATIONS_SUCCESS,
        data: notificationList((result.data as { notifications?: unknown } | null)?.notifications),
      });
    } else {
      dispatch({
        type: FETCH_NOTIFICATIONS_FAILURE,
        message: errorMessage('Unable to fetch notifications', result) ?? '',
      });
    }
  };

/** Sends the record as it stands now; the screen may write a later answer into it while this one travels. */
export const updateNotificationResponse =
  (notification: NotificationRecord, user: User): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch({ type: UPDATE_NOTIFICATION_REQUEST });
    const result = await api.updateNotification({ ...notification }, user);
    if (result.ok) {
      dispatch({ type: UPDATE_NOTIFICATION_SUCCESS });
    } else {
      dispatch({
        type: UPDATE_NOTIFICATION_FAILURE,
        message: errorMessage('Unable to send response', result) ?? '',
      });
    }
  };
