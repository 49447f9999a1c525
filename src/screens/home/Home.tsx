import { useCallback, useEffect } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';

import { config } from '../../app/config';
import { useFirstScreenSignal } from '../../app/firstScreen';
import { homeListHeadStart } from '../../app/homeListHeadStart';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import type { HomeScreenProps } from '../../app/navigation/routes';
import { useApi } from '../../app/services';
import { BrandHeader } from '../../components/BrandHeader';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { RoundIconButton } from '../../components/RoundIconButton';
import { rowColours } from '../../components/rowColours';
import { ScreenContainer } from '../../components/ScreenContainer';
import { notificationKey, type NotificationRecord } from '../../models/notification';
import { dialogs } from '../../platform/dialogs';
import { listRefresh } from '../../platform/listRefresh';
import { push } from '../../platform/push';
import { pushDialog } from '../../platform/push/message';
import type { PushMessage } from '../../platform/push/types';
import { fetchNotifications, selectNotifications, selectUser } from '../../state';
import { NotificationRow } from '../safety/NotificationRow';
import { bindPush } from './pushBinding';

const LOCATIONS = [
  { label: 'Home', icon: 'home', route: 'HomeLocation' },
  { label: 'Business Trip', icon: 'business-center', route: 'BusinessTrip' },
  { label: 'Other Travel', icon: 'commute', route: 'OtherTravel' },
] as const;

/**
 * The first screen of the Home tab. For as long as it exists it owns the push binding: it sends each push token to
 * the service and answers every pushed message with a refresh of the list and a dialog.
 */
export function Home({ navigation }: HomeScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const api = useApi();
  const store = useAppStore();
  const { fetching, data } = useAppSelector(selectNotifications);
  const firstScreenShown = useFirstScreenSignal();

  // Callbacks of the binding outlive renders; they act for whoever is logged in when they run.
  const currentUser = useCallback(() => selectUser(store.getState()), [store]);

  const refresh = useCallback(async () => {
    const user = currentUser();
    if (user) await dispatch(fetchNotifications(user));
  }, [currentUser, dispatch]);

  useEffect(() => {
    const unbind = bindPush(push, {
      saveToken(token) {
        const user = currentUser();
        // The outcome is not read: a failed upload is followed by the next refreshed token.
        if (user) void api.updatePushToken(token, user);
      },
      pushed(message: PushMessage) {
        void refresh();
        const { title, text } = pushDialog(message);
        dialogs.show(title, text);
      },
    });
    // Coming back to Home asks for the list again; the focus of its first drawing finds it asked for already.
    const unfocus = navigation.addListener('focus', () => {
      if (!selectNotifications(store.getState()).fetching) void refresh();
    });
    // The screen is there with its content once its list has been asked for and the answer (or failure) shown. On a
    // logged-in start the list was asked for at launch: that fetch is this first refresh.
    const first = homeListHeadStart.take(store.getState()) ?? refresh();
    void first.finally(firstScreenShown);
    return () => {
      unfocus();
      unbind();
    };
    // Bound once for the screen's life: navigation, the API and `refresh` stay the same while it exists.
  }, [api, currentUser, firstScreenShown, navigation, refresh, store]);

  const { ListHeaderComponent: refreshing, ...refreshProps } = listRefresh(fetching, refresh);
  // The brand and the location answers scroll with the notifications, so that a landscape phone, whose screen
  // holds little more than them, still reaches every notification.
  const header = (
    <>
      <View style={styles.header}>
        <BrandHeader />
        <FloatingActionButton
          icon="settings"
          size={42}
          accessibilityLabel="Settings"
          onPress={() => navigation.navigate('Account', undefined, { pop: true })}
        />
      </View>
      <View style={styles.locationPanel}>
        <Text style={styles.caption}>YOUR LOCATION</Text>
        <Text accessibilityRole="header" style={styles.heading}>
          Where are you?
        </Text>
        <View style={styles.locations}>
          {LOCATIONS.map(({ label, icon, route }) => (
            <RoundIconButton
              key={route}
              label={label}
              icon={icon}
              onPress={() => navigation.navigate(route, undefined, { pop: true })}
            />
          ))}
        </View>
      </View>
      {refreshing}
    </>
  );

  return (
    <ScreenContainer>
      <StatusBar barStyle={config.app.statusBarStyle} backgroundColor="#fff" />
      <FlatList<NotificationRecord>
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={data}
        keyExtractor={notificationKey}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <NotificationRow notification={item} idx={index} navigation={navigation} />
        )}
        {...refreshProps}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  locationPanel: {
    backgroundColor: rowColours(config.app.colours).even,
    padding: 16,
    marginBottom: 10,
  },
  // Grey, and dark enough to read on the panel's light blue (4.5:1).
  caption: { fontSize: 12, color: '#666', fontFamily: config.app.fonts.regular },
  heading: {
    fontSize: 24,
    fontFamily: config.app.fonts.bold,
    color: config.app.colours.headingText,
    marginBottom: 10,
  },
  locations: { flexDirection: 'row', justifyContent: 'space-around' },
  list: { flex: 1 },
  listContent: { paddingBottom: 60 },
});
