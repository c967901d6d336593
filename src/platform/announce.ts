import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads a result out that no alert announces. Android and browsers do it through the live
 * region the text sits in; iOS has no live regions, so the text is announced there.
 */
export function useAnnounced(text: string | null | undefined): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
