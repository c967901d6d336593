/*
 * Draws one fixed label, without state or requests; the benchmark never waits for its test ID.
 */
import { Text, View } from 'react-native';

export default function SecondTab() {
  return (
    <View testID="bare-second">
      <Text>Second</Text>
    </View>
  );
}
