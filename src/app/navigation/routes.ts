import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NewTripDraft } from './newAddMenuTrip';

/**
 * A record of the service handed from one screen to another. The screens that read it give it its type; here it
 * only has to travel whole.
 */
export type RecordParam = Readonly<Record<string, unknown>>;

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
  Notification: { notification: RecordParam };
  Account: undefined;
};

export type TripsStackParamList = {
  TripList: undefined;
  AddTrip: { trip: NewTripDraft | RecordParam };
  AddInlineVisa: { visa: RecordParam };
  EditTrip: { trip: RecordParam };
  Alerts: { alerts: readonly RecordParam[] };
};

export type PreTripsStackParamList = {
  PreTripList: undefined;
  AddPreTrip: undefined;
  EditPreTrip: { trip: RecordParam };
  AddInlineVisa: { visa: RecordParam };
  Alerts: { alerts: readonly RecordParam[] };
};

export type VisasStackParamList = {
  VisaList: undefined;
  AddVisa: { visa: RecordParam };
  EditVisa: { visa: RecordParam };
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
