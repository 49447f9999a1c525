import { activityEndpoints } from './activities';
import { preTripEndpoints } from './preTrips';
import { notificationEndpoints } from './notifications';
import { panicAlertEndpoints } from './panicAlerts';
import { apiRequest } from './request';
import { sessionEndpoints } from './session';
import { tripEndpoints } from './trips';
import type { ApiRequest } from './types';
import { visaOverrideEndpoints } from './visaOverrides';
import { visaEndpoints } from './visas';

export { apiRequest, createApiRequest } from './request';
export { errorMessage, serviceMessage } from './errorMessage';
export { setFailureReporter } from './reporting';
export type * from './types';

/** Every endpoint function of every resource, bound to one request function. */
export function createApi(request: ApiRequest) {
  return {
    apiRequest: request,
    ...sessionEndpoints(request),
    ...preTripEndpoints(request),
    ...tripEndpoints(request),
    ...activityEndpoints(request),
    ...visaOverrideEndpoints(request),
    ...notificationEndpoints(request),
    ...panicAlertEndpoints(request),
    ...visaEndpoints(request),
  };
}

export type Api = ReturnType<typeof createApi>;

export const api: Api = createApi(apiRequest);
