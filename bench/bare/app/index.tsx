/*
 * Draws the static screen whose `bare-index` test ID the benchmark awaits before summing the
 * baseline's scripts.
 */
import { Text, View } from 'react-native';

export default function FirstTab() {
  return (
    <View testID="bare-index">
      <Text>First</Text>
    </View>
  );
}
