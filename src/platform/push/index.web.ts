import { config, usesDevelopmentService } from '../../app/config';
import { keyValueStorage } from '../storage';
import { createDeviceToken } from './deviceToken';
import type { PushMessaging } from './types';
import { createWebPush } from './webPush';

// Browsers get their messages from the reference service's development push stream; other builds have none.
export const push: PushMessaging = createWebPush({
  token: createDeviceToken(keyValueStorage),
  streamUrl: (token) =>
    usesDevelopmentService && typeof EventSource !== 'undefined'
      ? `${config.api.url}/dev/push/stream?token=${encodeURIComponent(token)}`
      : undefined,
  createSource: (url) => new EventSource(url),
});
