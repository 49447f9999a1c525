import { useState } from 'react';
import { Button, FlatList, Modal, Pressable, Text, View } from 'react-native';

import { PLATFORM_BUTTON_COLOUR } from '../app/config';
import { OverlayLayer } from '../platform/layers';
import { overlayAnimation } from '../platform/constants';
import type { PickerItem } from '../models/pickerItems';
import { SelectBox, selectBoxName } from './SelectBox';
import { SharedStyles } from './SharedStyles';

export interface SelectInputProps {
  data?: PickerItem[];
  /** What the closed box shows, as it is. */
  selectedValue: string;
  onValueChange: (item: PickerItem) => void;
  /** The row's label, which names the box with the shown value; without it the value alone names it. */
  accessibilityLabel?: string;
}

/** A choice from a list that opens as a panel at the bottom; only "Cancel" or a choice closes it. */
export function SelectInput({
  data,
  selectedValue,
  onValueChange,
  accessibilityLabel,
}: SelectInputProps) {
  const [editing, setEditing] = useState(false);

  const choose = (item: PickerItem) => {
    onValueChange(item);
    setEditing(false);
  };

  return (
    <View style={SharedStyles.formInput}>
      <SelectBox
        value={selectedValue}
        icon="keyboard-arrow-down"
        onPress={() => setEditing(true)}
        accessibilityLabel={selectBoxName(accessibilityLabel, selectedValue, 'Choose')}
      />
      {/* The back key must not close the list: onRequestClose does nothing on purpose. */}
      <Modal
        visible={editing}
        transparent
        animationType={overlayAnimation}
        onRequestClose={() => undefined}
        // Names the list, which react-native-web draws as a dialog, after the row it fills.
        aria-label={accessibilityLabel ?? 'Choose'}
      >
        <View style={SharedStyles.pickerModal}>
          <OverlayLayer />
          <View style={SharedStyles.pickerContainer}>
            <View style={SharedStyles.pickerToolbar}>
              <Button
                title="Cancel"
                color={PLATFORM_BUTTON_COLOUR}
                onPress={() => setEditing(false)}
              />
            </View>
            {data ? (
              <FlatList
                data={data}
                keyExtractor={(item) => item.key}
                ItemSeparatorComponent={Separator}
                renderItem={({ item }) => (
                  <Pressable
                    style={SharedStyles.pickerItem}
                    onPress={() => choose(item)}
                    accessibilityRole="button"
                    accessibilityLabel={item.name}
                  >
                    <Text style={SharedStyles.pickerItemText}>{item.name}</Text>
                  </Pressable>
                )}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

function Separator() {
  return <View style={SharedStyles.pickerSeparator} />;
}
