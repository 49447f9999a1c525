/**
 * The props a stack hands one of its screens, for a screen rendered on its own: the route with the given parameters
 * (which may be malformed, as a test of the screen's checks needs) and a stand-in navigation with only the methods
 * the test watches.
 */
export function screenProps<P extends { route: { name: string } }>(
  name: P['route']['name'],
  params: unknown,
  navigation: object = {},
): P {
  return { navigation, route: { key: name, name, params } } as unknown as P;
}
