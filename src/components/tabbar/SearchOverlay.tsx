import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState } from 'react';
import { Animated, Keyboard, Modal, Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { PrimaryColor } from '@/constants/theme';
import { DialogBackdrop } from '@/platform/DialogBackdrop';

type Props = {
  visible: boolean;
  text: string;
  top: number;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  onHide: () => void;
};

const SLIDE_FROM = -48;

// react-native-web passes "none" through; the native style types do not list it.
const WEB_NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** The member's job search field over a darkened screen. */
export function SearchOverlay({ visible, text, top, onChangeText, onSearch, onHide }: Props) {
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_FROM);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return (
    // The back key (Escape on web) hides the overlay through onRequestClose.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onHide} aria-label="ค้นหางานราชการ">
      <View style={styles.backdrop}>
        <DialogBackdrop
          label="ปิดการค้นหา"
          testID="search-backdrop"
          onPress={() => {
            Keyboard.dismiss();
            onHide();
          }}
        />
      </View>
      <View style={[styles.layer, { paddingTop: top }]}>
        {/* Its own responder, so a tap inside the box does not reach the backdrop. */}
        <Animated.View
          style={[styles.box, { transform: [{ translateY: offset }] }]}
          onStartShouldSetResponder={() => true}
          testID="search-box"
        >
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder="ค้นหางานราชการ"
            accessibilityLabel="ค้นหางานราชการ"
            placeholderTextColor="#9ca3af"
            returnKeyType="search"
            onSubmitEditing={onSearch}
            // In a browser the overlay's focus trap puts focus here itself, after noting where
            // focus was so it can go back there; focusing first would hide the opener from it.
            autoFocus={Platform.OS !== 'web'}
          />
          <Pressable role="button" aria-label="ค้นหา" onPress={onSearch} style={styles.button}>
            <AntDesign name="search" size={20} color="#ffffff" />
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', pointerEvents: 'box-none' },
  box: {
    width: '91.6667%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderColor: PrimaryColor,
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  // The box's own border marks the field; the browser's focus ring would double it.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 8,
    color: '#111827',
    ...(Platform.OS === 'web' ? WEB_NO_FOCUS_RING : null),
  },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
