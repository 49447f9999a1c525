import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config, SEMIBOLD_FONT } from '../../app/config';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { HomeScreenProps } from '../../app/navigation/routes';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import {
  reportsLocation,
  responseOptions,
  shownText,
  writeAnswer,
  writePosition,
  type ResponseOption,
} from '../../models/notification';
import { dialogs } from '../../platform/dialogs';
import { position } from '../../platform/position';
import { selectNotifications, selectUser, updateNotificationResponse } from '../../state';

/** One notification with the answers it offers; an answer is written into the record shown and sent. */
export function Notification({ route }: HomeScreenProps<'Notification'>) {
  // The very record the list holds: the answer is written into it, so the list's copy shows it too.
  const notification = route.params?.notification ?? {};
  const user = useAppSelector(selectUser);
  const fetching = useAppSelector((state) => selectNotifications(state).fetching);
  const dispatch = useAppDispatch();
  // The record changes in place, so the screen is told to draw it again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const answer = async (option: ResponseOption) => {
    if (!user) return;
    writeAnswer(notification, option, new Date());
    const answeredAt = notification.responded_at;
    redraw();
    if (reportsLocation(option)) {
      const found = await position.current();
      if (!found.ok) {
        dialogs.show('Unable to get your location', 'Please ensure location services are enabled');
        return;
      }
      // A later answer given while the position was looked up replaces this one; its position is not sent with it.
      if (notification.responded_at !== answeredAt) return;
      writePosition(notification, found);
    }
    void dispatch(updateNotificationResponse(notification, user));
  };

  if (fetching) return <LoadingIndicator />;

  const response = shownText(notification.response);
  return (
    // The screen's content is the page's main landmark in a browser.
    <View role="main" style={SharedStyles.fullContainer}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {shownText(notification.title)}
        </Text>
        <Text style={styles.message}>{shownText(notification.message)}</Text>
        {typeof notification.response === 'string' && (
          <Text style={styles.response}>{`You responded with '${response}'`}</Text>
        )}
        <View style={styles.buttons}>
          {responseOptions(notification).map(({ option, label }, index) => (
            <View key={`${index}-${label}`} style={styles.button}>
              <PrimaryButton label={label} onPress={() => void answer(option)} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { fontSize: 18, fontFamily: SEMIBOLD_FONT, color: '#000', marginBottom: 10 },
  message: { fontSize: 16, fontFamily: config.app.fonts.regular, color: '#000', marginBottom: 16 },
  response: { fontSize: 16, fontFamily: config.app.fonts.regular, color: '#000', marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  button: { margin: 5 },
});
