import type { NotificationRecord } from '../models/notification';
import type { User } from '../models/user';
import { listAnswer } from './answers';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

export function notificationEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    notifications: (user: User) =>
      auth.get<{ notifications?: unknown }>(
        '/api/v1/notifications',
        user,
        listAnswer('notifications'),
      ),
    /** Sends the whole record, the fields the app wrote and those it does not know alike. */
    updateNotification: (notification: NotificationRecord, user: User) =>
      // The id comes from the service's data; encoded, it can only name a record, never another path.
      auth.put(`/api/v1/notifications/${encodeURIComponent(String(notification.id))}`, user, {
        notification,
      }),
  };
}
