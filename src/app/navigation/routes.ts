import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { NotificationRecord } from '../../models/notification';
import type { PreTrip } from '../../models/preTrip';
import type { TravelAlert, Trip } from '../../models/trip';
import type { Visa } from '../../models/visa';
import type { NewTripDraft } from './newAddMenuTrip';

// The records handed from one screen to another travel whole: the screen that reads one still checks what it holds,
// since a record of the service may lack fields its type names.

export type LoginStackParamList = {
  Login: undefined;
  SSOLogin: undefined;
};

export type PolicyStackParamList = {
  PrivacyPolicy: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  HomeLocation: undefined;
  BusinessTrip: undefined;
  OtherTravel: undefined;
  PanicAlert: undefined;
  Notification: { notification: NotificationRecord };
  Account: undefined;
};

export type TripsStackParamList = {
  TripList: undefined;
  /** The add menu's defaults, a trip at a located place, or an approved pre-trip to become a trip. */
  AddTrip: { trip: NewTripDraft | Trip | PreTrip };
  AddInlineVisa: { visa: Visa };
  EditTrip: { trip: Trip };
  Alerts: { alerts: readonly TravelAlert[] };
};

export type PreTripsStackParamList = {
  PreTripList: undefined;
  AddPreTrip: undefined;
  EditPreTrip: { trip: PreTrip };
  AddInlineVisa: { visa: Visa };
  Alerts: { alerts: readonly TravelAlert[] };
};

export type VisasStackParamList = {
  VisaList: undefined;
  AddVisa: { visa: Visa };
  EditVisa: { visa: Visa };
};

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  Trips: NavigatorScreenParams<TripsStackParamList>;
  Add: undefined;
  'Pre-trips': NavigatorScreenParams<PreTripsStackParamList>;
  Visas: NavigatorScreenParams<VisasStackParamList>;
};

export type RootParamList = {
  LoginStack: NavigatorScreenParams<LoginStackParamList>;
  PolicyStack: NavigatorScreenParams<PolicyStackParamList>;
  MainTabs: NavigatorScreenParams<MainTabsParamList>;
};

/** Each tab and the stack inside it. */
export type TabStacks = {
  Home: HomeStackParamList;
  Trips: TripsStackParamList;
  'Pre-trips': PreTripsStackParamList;
  Visas: VisasStackParamList;
};

/** The props of a screen of the Home tab's stack. */
export type HomeScreenProps<R extends keyof HomeStackParamList> = NativeStackScreenProps<
  HomeStackParamList,
  R
>;
/** The props of a screen of the Trips tab's stack. */
export type TripsScreenProps<R extends keyof TripsStackParamList> = NativeStackScreenProps<
  TripsStackParamList,
  R
>;
/** The props of a screen of the Pre-trips tab's stack. */
export type PreTripsScreenProps<R extends keyof PreTripsStackParamList> = NativeStackScreenProps<
  PreTripsStackParamList,
  R
>;
/** The props of a screen of the Visas tab's stack. */
export type VisasScreenProps<R extends keyof VisasStackParamList> = NativeStackScreenProps<
  VisasStackParamList,
  R
>;
export type LoginScreenProps<R extends keyof LoginStackParamList> = NativeStackScreenProps<
  LoginStackParamList,
  R
>;

/** The visa form of the add menu and the one opened from the trip and pre-trip forms: one screen in three stacks. */
export type AddVisaScreenProps =
  | VisasScreenProps<'AddVisa'>
  | TripsScreenProps<'AddInlineVisa'>
  | PreTripsScreenProps<'AddInlineVisa'>;

/** The warnings of a trip or of a pre-trip: one screen in two stacks. */
export type AlertsScreenProps = TripsScreenProps<'Alerts'> | PreTripsScreenProps<'Alerts'>;
