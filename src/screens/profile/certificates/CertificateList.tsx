/*
 * Shows a member's certificate letters as a three-column table and opens a letter's own screen
 * from the button in its row. The hook supplies the load state and the letters, letterRows turns
 * them into plain texts with a key for each, and the component draws one row from each result. A
 * row's letter number serves the visible text, the button's label and the route, while its key
 * serves React and the row's testID, so a key with an added place never reaches the route.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardPage } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { Path } from '@/constants/Path';
import { BackgroundColor, PrimaryColor, TextColor } from '@/constants/theme';
import { displayText } from '@/lib/records';
import type { Letter } from '@/services/letters';

import { letterNumber } from '@/lib/letters';
import { useLetterList } from './useLetters';

type Row = { key: string; letterNo: string; educationLevel: string };

/** Rows keyed by letter number; a number the service repeats gets its place added, so no row is lost. */
export function letterRows(letters: readonly Letter[]): Row[] {
  // Holds the keys handed out so far, filled as the map below walks the letters in order.
  const used = new Set<string>();
  return letters.map((letter, index) => {
    const letterNo = letterNumber(letter);
    // Three letters numbered 6900123 get the keys 6900123, 6900123#1 and 6900123#2: the first
    // keeps the plain number, later ones add their index in the list. Letters without a number
    // share the empty text and are told apart the same way.
    const key = used.has(letterNo) ? `${letterNo}#${index}` : letterNo;
    used.add(key);
    return { key, letterNo, educationLevel: displayText(letter.educationLevel) };
  });
}

/** The member's certificate letters, one row each, with a button to the letter's PDF. */
export function CertificateList() {
  const { loading, failed, data, refreshing, refresh } = useLetterList();

  if (loading) return <LoadingScreen />;
  // A member with no letters ends here too, because loadLetters throws on an empty list. Past this
  // line data is known to be a list, so letterRows needs no null check.
  if (failed || !data) return <ErrorScreen />;

  return (
    <CardPage heading="หนังสือรับรองการสอบผ่านฯ" testID="certificate-list" refresh={{ refreshing, refresh }}>
      <View style={styles.row}>
        {['เลขที่หนังสือ', 'ระดับ', 'ดูหนังสือ'].map((title) => (
          <Text key={title} style={[styles.cell, styles.heading]}>
            {title}
          </Text>
        ))}
      </View>
      {letterRows(data).map((row) => (
        <View key={row.key} style={[styles.row, styles.divided]} testID={`letter-row-${row.key}`}>
          <Text style={styles.cell}>{row.letterNo}</Text>
          <Text style={styles.cell}>{row.educationLevel}</Text>
          <View style={styles.cell}>
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={`ดูหนังสือ ${row.letterNo}`}
              // A letter without a number names no letter screen.
              disabled={row.letterNo === ''}
              aria-disabled={row.letterNo === ''}
              onPress={() => router.push(Path.CertificateDetailProtected(row.letterNo))}
              style={({ pressed }) => [
                styles.view,
                row.letterNo === '' ? styles.disabled : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <AntDesign name="eye" size={16} color={TextColor} />
            </Pressable>
          </View>
        </View>
      ))}
    </CardPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(24, 33, 56, 0.15)' },
  cell: { flex: 1, flexBasis: 0, alignItems: 'center', textAlign: 'center', color: BackgroundColor, fontSize: 15 },
  heading: { color: PrimaryColor, fontWeight: 'bold' },
  view: { backgroundColor: PrimaryColor, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 12 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
