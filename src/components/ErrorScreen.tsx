/*
 * Fills the screen with a fixed error message and one button that runs the function from
 * useAppRestart. It takes no props, so the text is the same whatever failed, and the error itself
 * is not shown here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

import { useAppRestart } from './AppRestart';

export function ErrorScreen() {
  // Read through a hook, so it must run on every render, before the JSX. The function goes to
  // onPress as it is and is therefore called with the press event.
  const restart = useAppRestart();
  return (
    <View style={styles.screen} testID="error-screen">
      <AntDesign aria-hidden name="exclamation-circle" size={100} color={TextColor} />
      <Text style={styles.heading} role="heading">
        Oops!
      </Text>
      <Text style={styles.line}>Something went wrong. Please try again.</Text>
      <Pressable style={styles.button} role="button" onPress={restart}>
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  heading: { fontSize: 40, fontWeight: 'bold', color: TextColor, marginTop: 16 },
  line: { fontSize: 16, color: TextColor, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    borderWidth: 2,
    borderColor: TextColor,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
  buttonText: { color: TextColor, fontSize: 16, fontWeight: 'bold' },
});
