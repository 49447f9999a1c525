import * as Notifications from 'expo-notifications';

import { ALERTS_CHANNEL } from './channel';
import type { PushMessage, PushMessaging } from './types';

function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body } = notification.request.content;
  return {
    notification: {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    },
  };
}

function tokenText(token: Notifications.DevicePushToken): string | undefined {
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

// The app shows a foreground message in its own dialog, so the system draws nothing over it.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// The tap that launched the app may also reach the response listener; it is answered once, as the launch. The launch
// belongs to this run of the app only: a later Home (after logging out and in) does not show it again.
let launchIdentifier: string | undefined;
let launchAsked = false;

export const push: PushMessaging = {
  async currentToken() {
    try {
      // Android asks for the permission on behalf of a channel, so the channel comes first; iOS has no channels.
      await Notifications.setNotificationChannelAsync(ALERTS_CHANNEL.id, {
        name: ALERTS_CHANNEL.name,
        importance: Notifications.AndroidImportance.HIGH,
      });
    } catch {
      // Without it, messages fall back to the system's channel; the token is still worth having.
    }
    try {
      const permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) return undefined;
      return tokenText(await Notifications.getDevicePushTokenAsync());
    } catch {
      return undefined;
    }
  },
  onTokenRefresh(listener) {
    return Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) listener(text);
    });
  },
  onMessage(listener) {
    return Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification)),
    );
  },
  onNotificationOpened(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchIdentifier) return;
      listener(messageOf(response.notification));
    });
  },
  async launchNotification() {
    if (launchAsked) return undefined;
    launchAsked = true;
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return undefined;
      launchIdentifier = response.notification.request.identifier;
      return messageOf(response.notification);
    } catch {
      return undefined;
    }
  },
};
