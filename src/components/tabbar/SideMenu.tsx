import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, type View } from 'react-native';

import { openMobileLink, type MobileLink } from '@/services/mobileLinks';

import { MenuEntry } from './MenuEntry';
import { panelStyles, usePanelFit } from './panel';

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
  const fit = usePanelFit(top, WIDTH);
  return (
    <Pressable
      ref={ref}
      style={[panelStyles.panel, styles.panel, { top }, fit]}
      onPress={onBackgroundPress}
      focusable={false}
      tabIndex={-1}
      testID="side-menu">
      <ScrollView style={panelStyles.scroll} contentContainerStyle={panelStyles.scrollContent} bounces={false}>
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
      </ScrollView>
    </Pressable>
  );
}

const WIDTH = 224;

const styles = StyleSheet.create({
  panel: { left: 8 },
});
