import { fetch as nativeFetch } from 'expo/fetch';

import type { ServiceFetch } from './types';

// React Native's global fetch runs on XMLHttpRequest, which follows every redirect whatever the request asks. Expo's
// fetch runs on the phone's own HTTP client (URLSession, OkHttp) and honours `redirect: 'manual'`: the 3xx answer
// comes back with its status, and its target is never requested.
export const serviceFetch: ServiceFetch = (address, init) => nativeFetch(address, init);
