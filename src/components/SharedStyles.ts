/*
 * Builds one style sheet from the app's configured colours and fonts plus a few fixed greys. The
 * configuration is read once, when the module loads, so a later change to it would not reach these
 * styles. The constants come before the sheet because its object is evaluated on the spot. The
 * picker roles work as a set: a dimmed full-screen layer pushes a half-height panel to the bottom,
 * with a toolbar above the entries. When roles are combined in an array, the later one wins where
 * both set the same property.
 */
import { StyleSheet } from 'react-native';

import { config, SEMIBOLD_FONT } from '../app/config';
import { rowColours } from './rowColours';

const { colours, fonts } = config.app;
/**
 * Derived from the same palette and used below as the backgrounds of `oddRow` and `evenRow`, so
 * alternate list rows follow the configured colours.
 */
const rows = rowColours(colours);

/**
 * Shared by the input borders, the privacy panel, the picker toolbar, and the setting headers and
 * dividers; a change here shifts all of them together.
 */
const LIGHT_GREY = '#eee';

/**
 * Spread into the text box, the text area and the select box so that their outlines match. It
 * comes first in each, so a property written after it would override the shared one. The constant
 * assertion keeps the literal types and makes the object read-only to the type checker.
 */
const boxBorder = {
  borderWidth: 1,
  borderColor: LIGHT_GREY,
  borderRadius: 4,
} as const;

/**
 * The colour of a text box's hint while it is empty: lighter than typed text, so an empty box does not look filled,
 * and still dark enough to read on white (4.5:1).
 */
export const PLACEHOLDER_TEXT_COLOUR = '#767676';

/** Style roles shared by the screens, applied by name; several may be combined on one element. */
export const SharedStyles = StyleSheet.create({
  fullContainer: { flex: 1, backgroundColor: '#fff' },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  formContainer: { alignItems: 'center', justifyContent: 'center' },
  locationFinder: { alignItems: 'center' },
  heading: {
    fontSize: 24,
    fontFamily: SEMIBOLD_FONT,
    color: colours.headingText,
    textAlign: 'center',
    marginBottom: 10,
  },
  mastheadText: { color: '#666', fontFamily: fonts.regular, textAlign: 'center', marginBottom: 4 },
  pageIcon: { marginVertical: 20, alignSelf: 'center' },
  infoText: {
    width: 200,
    fontSize: 16,
    color: '#000',
    fontFamily: fonts.regular,
    textAlign: 'center',
    marginBottom: 20,
  },
  defaultText: { width: 200, fontSize: 16, fontFamily: fonts.regular, textAlign: 'center' },
  inverseInfoText: {
    width: 200,
    color: colours.inverseText,
    fontFamily: fonts.regular,
    textAlign: 'center',
    marginBottom: 20,
  },
  currentLocation: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: SEMIBOLD_FONT,
    color: '#638ACD',
    marginBottom: 20,
  },
  formInput: { marginBottom: 15 },
  textInput: {
    ...boxBorder,
    backgroundColor: '#fff',
    height: 50,
    fontSize: 15,
    fontFamily: fonts.regular,
    paddingHorizontal: 10,
  },
  textAreaInput: {
    ...boxBorder,
    backgroundColor: '#fff',
    height: 100,
    fontSize: 15,
    fontFamily: fonts.regular,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  selectInput: {
    ...boxBorder,
    backgroundColor: '#fff',
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  selectText: { flex: 1, fontSize: 15, color: '#000', fontFamily: fonts.regular },
  segmentedControlContainer: { width: '100%', maxWidth: 300, height: 40, marginBottom: 20 },
  privacyPolicyContainer: {
    backgroundColor: LIGHT_GREY,
    height: 150,
    width: '75%',
    minWidth: 300,
    padding: 10,
    marginBottom: 20,
  },
  privacyPolicy: { color: '#000', fontFamily: fonts.regular },
  pickerModal: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pickerContainer: { height: '50%', backgroundColor: '#fff' },
  pickerToolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: LIGHT_GREY,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  pickerItem: { paddingVertical: 14, paddingHorizontal: 16 },
  pickerItemText: { fontSize: 16, fontFamily: fonts.regular },
  pickerSeparator: { height: 1, backgroundColor: '#CED0CE' },
  oddRow: { backgroundColor: rows.odd },
  evenRow: { backgroundColor: rows.even },
  // Sits in the row-reverse action area of a swiped row: at its right edge, stretched to full height.
  deleteButton: {
    width: 50,
    alignSelf: 'stretch',
    backgroundColor: '#F00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingHeader: { backgroundColor: LIGHT_GREY, paddingVertical: 10, paddingHorizontal: 16 },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GREY,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  settingControl: { marginRight: 12 },
  settingText: { fontSize: 16, fontFamily: fonts.regular },
  tripForm: { margin: 16 },
  closeIcon: { color: '#fff' },
});
