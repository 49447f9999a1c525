import type { PushContent, PushMessage } from './types';
import { isRecord } from '../../models/record';

/**
 * A pushed message from outside data: its notification part's `title` and `body` when they are texts, nothing else.
 * Anything malformed gives a message without (some of) them rather than a failure.
 */
export function pushMessageOf(value: unknown): PushMessage {
  if (!isRecord(value) || !isRecord(value.notification)) return {};
  const { title, body } = value.notification;
  const notification: PushContent = {};
  if (typeof title === 'string') notification.title = title;
  if (typeof body === 'string') notification.body = body;
  return { notification };
}

/** The dialog of a pushed message: its title and text, each empty when missing. */
export function pushDialog(message: PushMessage): { title: string; text: string } {
  return { title: message.notification?.title ?? '', text: message.notification?.body ?? '' };
}
