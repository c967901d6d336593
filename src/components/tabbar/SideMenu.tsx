import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { openMobileLink, type MobileLink } from '@/services/mobileLinks';

import { MenuEntry } from './MenuEntry';
import { panelStyles } from './panel';

type Props = {
  ref?: Ref<View>;
  top: number;
  links: MobileLink[];
  onHome: () => void;
  onClose: () => void;
  /** A tap on the panel outside its entries. */
  onBackgroundPress: () => void;
};

/** The member's menu of the home page and the service's outside links. */
export function SideMenu({ ref, top, links, onHome, onClose, onBackgroundPress }: Props) {
  return (
    <Pressable
      ref={ref}
      style={[panelStyles.panel, styles.panel, { top }]} onPress={onBackgroundPress} focusable={false} tabIndex={-1} testID="side-menu">
      <MenuEntry label="หน้าหลัก" onPress={onHome} />
      {links.map((link, index) => (
        <MenuEntry
          // The service may repeat a text or an address; the position is what is stable.
          key={index}
          role="link"
          label={link.text}
          onPress={() => {
            onClose();
            openMobileLink(link);
          }}
        />
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { left: 8, width: 224 },
});
