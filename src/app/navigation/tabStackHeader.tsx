import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

/** The header of the Trips, Pre-trips and Visas stacks: 70 points high, flat, with the back control. */
export function tabStackHeader({ options, route, navigation, back }: NativeStackHeaderProps) {
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerStyle={styles.header}
      headerShadowVisible={false}
      headerLeft={
        back ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { height: 70, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
});
