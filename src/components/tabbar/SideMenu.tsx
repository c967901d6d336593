import { Pressable, StyleSheet } from 'react-native';

import { openMobileLink, type MobileLink } from '@/services/mobileLinks';

import { MenuEntry } from './MenuEntry';
import { panelStyles } from './panel';

type Props = {
  top: number;
  links: MobileLink[];
  onHome: () => void;
  onClose: () => void;
  /** A tap on the panel outside its entries. */
  onBackgroundPress: () => void;
};

/** The member's menu of the home page and the service's outside links. */
export function SideMenu({ top, links, onHome, onClose, onBackgroundPress }: Props) {
  return (
    <Pressable style={[panelStyles.panel, styles.panel, { top }]} onPress={onBackgroundPress} focusable={false} testID="side-menu">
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
