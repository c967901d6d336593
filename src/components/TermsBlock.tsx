import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldStyles } from '@/components/FormFields';
import { RichText } from '@/components/RichText';
import { BackgroundColor, PrimaryTint } from '@/constants/theme';
import type { ConstantValue } from '@/services/constants';
import { fetchDisclaimer } from '@/services/disclaimer';

// The base text colour at half opacity.
const TERMS_COLOR = `${BackgroundColor}80`;

/**
 * The service's terms, loaded once when the screen is created. A failure is logged
 * by fetchDisclaimer and leaves the value empty; the form around it stays usable.
 */
export function useDisclaimer(): ConstantValue {
  const [terms, setTerms] = useState<ConstantValue>({ value: '' });
  useEffect(() => {
    let active = true;
    fetchDisclaimer()
      .then((answer) => {
        if (active && answer) setTerms(answer);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
  return terms;
}

/**
 * "ข้อตกลงและเงื่อนไข" over the terms' HTML in a lightly tinted box. Memoised: the
 * form around it redraws on every keystroke, the HTML only when the terms change.
 */
export const TermsBlock = memo(function TermsBlock({ value }: { value: unknown }) {
  return (
    <>
      <Text style={fieldStyles.label}>ข้อตกลงและเงื่อนไข</Text>
      <View style={styles.terms} testID="terms">
        <RichText value={value} color={TERMS_COLOR} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  terms: { backgroundColor: PrimaryTint[10], borderRadius: 8, padding: 12, marginBottom: 12 },
});
