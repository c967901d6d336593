import { StyleSheet } from 'react-native';

import { Grey, PrimaryColor } from '@/constants/theme';

/** The look the header's two hanging menus share. */
export const panelStyles = StyleSheet.create({
  panel: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  entryPressed: { backgroundColor: 'rgba(255, 170, 0, 0.1)' },
  entryText: { color: '#1f2937', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 4 },
  userPad: {
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { color: Grey, fontSize: 12 },
});
