import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { config } from '../app/config';
import { returnFocus } from '../platform/focus';
import { OverlayLayer } from '../platform/layers';
import { overlayAnimation } from '../platform/constants';

import { CityDatabase, type CityRecord, type CitySearch } from './CityDatabase';
import { rowForLabel, uniqueLabels } from './cityLabels';
import { SelectBox, selectBoxName } from './SelectBox';
import { PLACEHOLDER_TEXT_COLOUR, SharedStyles } from './SharedStyles';

/** Searches start from this many UTF-16 code units, white space and commas included. */
const MINIMUM_SEARCH_LENGTH = 3;

export interface CityPickerProps {
  /** What the closed box shows: the label of the form's current city. */
  selectedValue: string;
  onValueChange: (city: CityRecord) => void;
  /** Names the box for assistive technology (the row's label), together with the city it holds. */
  accessibilityLabel?: string;
  /** Where cities are searched; the app's packaged city database unless a test hands in another. */
  database?: CitySearch;
}

interface Answer {
  /** The labels listed, each once. */
  data: string[];
  /** The rows of the last query answered; absent until one has answered. */
  results?: CityRecord[];
}

/** The city input of a form: a box that opens a full-screen search over the city database. */
export function CityPicker({
  selectedValue,
  onValueChange,
  accessibilityLabel,
  database = CityDatabase,
}: CityPickerProps) {
  const [editing, setEditing] = useState(false);
  const [boxText, setBoxText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const [answer, setAnswer] = useState<Answer>({ data: [] });
  const box = useRef<View>(null);
  const wasEditing = useRef(false);

  useEffect(() => {
    // However the search closes (the close button, the back key, a choice), the focus goes back to the box.
    if (wasEditing.current && !editing) returnFocus(box.current);
    wasEditing.current = editing;
  }, [editing]);

  const open = () => {
    // The box starts empty; the last search's list stays until the text changes.
    setBoxText('');
    setEditing(true);
  };

  const updateCityOptions = (text: string) => {
    setBoxText(text);
    setSearchTerm(text);
    if (text.length < MINIMUM_SEARCH_LENGTH) {
      setAnswer((previous) => ({ ...previous, data: [] }));
      return;
    }
    // Every answer is applied as it arrives, also after the text has been shortened.
    database.queryCities(text, (rows) => setAnswer({ data: uniqueLabels(rows), results: rows }));
  };

  const choose = (label: string) => {
    if (!answer.results) return;
    const city = rowForLabel(answer.results, label);
    if (!city) return;
    onValueChange(city);
    setEditing(false);
  };

  let body;
  if (searchTerm === '') {
    body = <Text style={styles.message}>Search for a city by entering its name above</Text>;
  } else if (answer.data.length === 0) {
    body = <Text style={styles.message}>No results found. Please narrow your search</Text>;
  } else {
    body = (
      <FlatList
        data={answer.data}
        keyExtractor={(label) => label}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={Separator}
        renderItem={({ item: label }) => (
          <Pressable
            style={SharedStyles.pickerItem}
            onPress={() => choose(label)}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={SharedStyles.pickerItemText}>{label}</Text>
          </Pressable>
        )}
      />
    );
  }

  return (
    <View style={SharedStyles.formInput}>
      <SelectBox
        ref={box}
        value={selectedValue}
        icon="keyboard-arrow-down"
        onPress={open}
        accessibilityLabel={selectBoxName(accessibilityLabel, selectedValue, 'Choose a city')}
      />
      <Modal
        visible={editing}
        animationType={overlayAnimation}
        onRequestClose={() => setEditing(false)}
        // Names the overlay, which react-native-web draws as a dialog.
        aria-label="City search"
      >
        <SafeAreaView style={styles.overlay}>
          <OverlayLayer />
          <View style={styles.bar}>
            <TextInput
              style={[SharedStyles.textInput, styles.search]}
              value={boxText}
              onChangeText={updateCityOptions}
              placeholder="Search for a city"
              placeholderTextColor={PLACEHOLDER_TEXT_COLOUR}
              accessibilityLabel="Search for a city"
              autoFocus
              autoCorrect={false}
              // The submit key keeps the focus in the box: phones read the first, browsers the second.
              submitBehavior="submit"
              blurOnSubmit={false}
              underlineColorAndroid="transparent"
            />
            <Pressable
              style={styles.close}
              onPress={() => setEditing(false)}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Icon name="close" size={20} style={SharedStyles.closeIcon} color="#fff" />
            </Pressable>
          </View>
          {body}
        </SafeAreaView>
      </Modal>
    </View>
  );
}

function Separator() {
  return <View style={SharedStyles.pickerSeparator} />;
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  search: { flex: 1 },
  close: {
    backgroundColor: '#900',
    width: 40,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { padding: 16, fontSize: 16, textAlign: 'center', fontFamily: config.app.fonts.regular },
});
