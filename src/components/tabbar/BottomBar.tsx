import AntDesign from '@expo/vector-icons/AntDesign';
import type { BottomTabBarProps } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryColor } from '@/constants/theme';
import { selectedStateProps } from '@/platform/selectedState';

import { BOTTOM_BAR_GAP, BOTTOM_BAR_HEIGHT } from './chromeSpace';

type Glyph = ComponentProps<typeof AntDesign>['name'];

/** The visitor's items by tab name; the font's current names for the glyphs. */
const ITEMS: Record<string, Glyph> = {
  news: 'notification',
  jobs: 'appstore',
  services: 'setting',
  login: 'user',
};

const ACTIVE_ICON = '#FFFFFF';
const INACTIVE_ICON = '#888888';

/** The floating bottom bar for visitors who are not signed in. */
export function BottomBar({ state, descriptors, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const focusedKey = state.routes[state.index]?.key;

  return (
    <View style={[styles.bar, { bottom: insets.bottom + BOTTOM_BAR_GAP }]} testID="bottom-bar">
      {state.routes.map((route) => {
        const glyph = ITEMS[route.name];
        if (!glyph) return null;
        const active = route.key === focusedKey;
        const title = descriptors[route.key]?.options.title ?? route.name;

        const onPress = () => {
          const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Pressing the active item only announces the press; its stack pops to the top on it.
          if (!active && !event.defaultPrevented) navigateToTab(route.key);
        };
        const onLongPress = () => {
          emitter.emit({ type: 'tabLongPress', target: route.key });
        };

        return (
          <Pressable
            key={route.key}
            role="button"
            aria-label={title}
            {...selectedStateProps(active)}
            testID={`tab-${route.name}`}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.item}
          >
            <View style={[styles.pad, active ? styles.activePad : null]}>
              <AntDesign aria-hidden name={glyph} size={22} color={active ? ACTIVE_ICON : INACTIVE_ICON} />
            </View>
            <Text style={[styles.label, active ? styles.activeLabel : null]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    // Drawn before the screens (it comes first to the keyboard), so it must be lifted over them.
    zIndex: 1,
    left: '4.1667%',
    width: '91.6667%',
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderColor: PrimaryColor,
    borderWidth: 1,
    borderRadius: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  activePad: { backgroundColor: PrimaryColor },
  label: { color: PrimaryColor, fontSize: 12, marginTop: 2, fontWeight: 'normal' },
  activeLabel: { fontWeight: 'bold' },
});
