import type { Ref } from 'react';
import { StyleSheet, type PressableInstance } from 'react-native';

import { openMobileLink, type MobileLink } from '@/services/mobileLinks';

import { HangingPanel } from './HangingPanel';
import { MenuEntry } from './MenuEntry';

type Props = {
  ref?: Ref<PressableInstance>;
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
    <HangingPanel ref={ref} top={top} width={WIDTH} edge={styles.panel} onBackgroundPress={onBackgroundPress} testID="side-menu">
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
    </HangingPanel>
  );
}

const WIDTH = 224;

const styles = StyleSheet.create({
  panel: { left: 8 },
});
