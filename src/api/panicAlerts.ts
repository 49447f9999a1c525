import type { PanicAlert } from '../models/panicAlert';
import type { User } from '../models/user';
import { authenticated } from './credentials';
import type { ApiRequest } from './types';

export function panicAlertEndpoints(request: ApiRequest) {
  const auth = authenticated(request);
  return {
    /** The operation checks the status before the body, so it reads the body itself. */
    panicAlerts: (user: User) => auth.get<{ panic_alerts?: unknown }>('/api/v1/panic_alerts', user),
    /** The alert goes as written, with the user's id added. */
    createPanicAlert: (alert: PanicAlert, user: User) =>
      auth.post('/api/v1/panic_alerts', user, { panic_alert: { ...alert, user_id: user.id } }),
  };
}
