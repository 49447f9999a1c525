import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import { config } from '../../app/config';
import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/iconGlyphs';
import { SharedStyles } from '../../components/SharedStyles';

export interface LocationChoiceProps {
  icon: IconName;
  heading: string;
  children: ReactNode;
}

/** The centred column of a location screen: what the user selected on Home, then what follows from it. */
export function LocationChoice({ icon, heading, children }: LocationChoiceProps) {
  return (
    <ScrollView style={SharedStyles.fullContainer} contentContainerStyle={styles.column}>
      <Text style={SharedStyles.mastheadText}>YOU SELECTED</Text>
      <Icon
        name={icon}
        size={50}
        color={config.app.colours.headingText}
        style={SharedStyles.pageIcon}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text accessibilityRole="header" style={SharedStyles.heading}>
        {heading}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The last button scrolls clear of the add button that rises over the end of the screen.
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    paddingBottom: ADD_BUTTON_CLEARANCE,
  },
});
