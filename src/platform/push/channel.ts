/**
 * The Android notification channel of the service's messages. The app creates it before it asks for the permission,
 * and the manifest names it as the default, so that a push that arrives in the background is shown with sound and a
 * banner instead of in the push service's fallback channel.
 */
export const ALERTS_CHANNEL = { id: 'alerts', name: 'Alerts' } as const;
