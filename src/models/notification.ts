import { shortDayText } from './days';
import { isRecord } from './record';

/** One offered answer of a notification. */
export interface ResponseOption {
  title?: string;
  /** "Report location" makes the answer carry the current position; anything else sends the answer alone. */
  action?: string;
  [field: string]: unknown;
}

/**
 * One notification as the service sends it. Every field may be missing or of another type in what arrives; the
 * record travels whole, so fields the app does not know go back to the service with the answer.
 */
export interface NotificationRecord {
  id?: number;
  title?: string;
  message?: string;
  created_at?: string;
  read?: boolean;
  buttons?: ResponseOption[];
  response?: string;
  responded_at?: string;
  latitude?: number;
  longitude?: number;
  [field: string]: unknown;
}

export const REPORT_LOCATION = 'Report location';

/** The notifications of a list answer: an absent or malformed list counts as empty, and entries that are not records are left out. */
export function notificationList(value: unknown): NotificationRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A field shown as text: texts and numbers as they are, anything else as empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The answers a notification offers, each with the label shown; entries that are not records are skipped. */
export function responseOptions(
  notification: NotificationRecord,
): { option: ResponseOption; label: string }[] {
  const buttons: unknown = notification.buttons;
  if (!Array.isArray(buttons)) return [];
  return buttons.filter(isRecord).map((option) => ({ option, label: shownText(option.title) }));
}

/** Whether choosing the option sends the current position with the answer. */
export function reportsLocation(option: ResponseOption): boolean {
  return option.action === REPORT_LOCATION;
}

/** Writes a chosen answer into the record: its title and the moment, as UTC ISO text with milliseconds. */
export function writeAnswer(
  notification: NotificationRecord,
  option: ResponseOption,
  now: Date,
): void {
  notification.response = shownText(option.title);
  notification.responded_at = now.toISOString();
}

/** Writes the position at the answer into the record, for an answer that reports the location. */
export function writePosition(
  notification: NotificationRecord,
  { latitude, longitude }: { latitude: number; longitude: number },
): void {
  notification.latitude = latitude;
  notification.longitude = longitude;
}

/** The UTC day of a time stamp in the pattern "D MMM YYYY"; empty text when it is absent or unreadable. */
export function notificationDay(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return shortDayText(date, { padDay: false });
}

/** The list key of a notification: its id as decimal text, or its position when it has none. */
export function notificationKey(notification: NotificationRecord, index: number): string {
  return typeof notification.id === 'number' ? String(notification.id) : String(index);
}
