/*
 * Registers a root component whose whole screen is one text.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { BASELINE_TEXT } from './text';

function App() {
  return <Text>{BASELINE_TEXT}</Text>;
}

registerRootComponent(App);
