/*
 * Draws fixed text like its sibling tabs, told apart by the `bare-third` test ID.
 */
import { Text, View } from 'react-native';

export default function ThirdTab() {
  return (
    <View testID="bare-third">
      <Text>Third</Text>
    </View>
  );
}
