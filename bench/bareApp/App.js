/*
 * Renders a two-tab app of static screens, in which a button on the first tab opens a second
 * screen on that tab's own stack.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';

// The smallest app of the same kind: a tab bar whose first tab is a stack of two screens.
function Home({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text>Bare app home</Text>
      <Button title="Details" onPress={() => navigation.navigate('Details')} />
    </View>
  );
}

function Details() {
  return (
    <View style={styles.screen}>
      <Text>Details</Text>
    </View>
  );
}

function Settings() {
  return (
    <View style={styles.screen}>
      <Text>Settings</Text>
    </View>
  );
}

/**
 * Created once, outside any component: a navigator made during render would be a new component
 * type each time, remounting its screens and losing their state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Details" component={Details} />
    </Stack.Navigator>
  );
}

export default function App() {
  // The tabs' header is off because the stack draws its own, and Home would otherwise show two;
  // Settings, outside the stack, so has none. HomeTab keeps the tab's route name distinct from the
  // nested Home.
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeTab" component={HomeStack} options={{ title: 'Home' }} />
        <Tabs.Screen name="Settings" component={Settings} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
