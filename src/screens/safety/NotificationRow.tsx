import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config, SEMIBOLD_FONT } from '../../app/config';
import type { HomeScreenProps } from '../../app/navigation/routes';
import { SharedStyles } from '../../components/SharedStyles';
import { nameOfTexts } from '../../platform/accessibleName';
import { notificationDay, shownText, type NotificationRecord } from '../../models/notification';

export interface NotificationRowProps {
  notification: NotificationRecord;
  /** Zero-based position in the list; rows are coloured as counted from one. */
  idx: number;
  navigation: HomeScreenProps<'Home'>['navigation'];
}

/** One notification of the Home list: title and day on a line, the message below; opens the notification. */
export function NotificationRow({ notification, idx, navigation }: NotificationRowProps) {
  const title = shownText(notification.title);
  const message = shownText(notification.message);
  const day = notificationDay(notification.created_at);
  const read = notification.read === true;
  const state = read ? 'read' : 'unread';
  return (
    <Pressable
      accessibilityRole="button"
      // What the row shows, in its order, then whether it has been read.
      accessibilityLabel={nameOfTexts([title, day, message, state])}
      onPress={() => navigation.navigate('Notification', { notification }, { pop: true })}
      style={({ pressed }) => [
        idx % 2 === 0 ? SharedStyles.oddRow : SharedStyles.evenRow,
        styles.row,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.header}>
        <Text numberOfLines={1} style={[styles.title, read ? styles.read : styles.unread]}>
          {title}
        </Text>
        {day !== '' && <Text style={styles.day}>{day}</Text>}
      </View>
      <Text numberOfLines={1} style={styles.message}>
        {message}
      </Text>
      {/* Drawn as nothing: the title's colour and weight show it, and a browser's reader, which names the row by
          its texts, hears it there. */}
      <Text style={styles.unseen}>{state}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16 },
  pressed: { opacity: 0.5 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, marginRight: 8 },
  unread: { color: '#000', fontFamily: SEMIBOLD_FONT },
  read: { color: '#666', fontFamily: config.app.fonts.regular },
  day: { fontSize: 14, color: '#666', fontFamily: config.app.fonts.regular },
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    fontFamily: config.app.fonts.regular,
  },
  message: { marginTop: 4, fontSize: 14, color: '#000', fontFamily: config.app.fonts.regular },
});
