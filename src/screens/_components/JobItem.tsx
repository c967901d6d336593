import AntDesign from '@expo/vector-icons/AntDesign';
import { createContext, memo, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CardOpenButton, PressableCard } from '@/components/PressableCard';
import { Grey, PrimaryColor } from '@/constants/theme';
import { jobIdentity } from '@/lib/jobs';
import { displayText, totalReads, totalShares, wholeNumber } from '@/lib/records';
import { pictureAddress } from '@/lib/webAddress';
import { showAlert } from '@/platform/alert';
import { shareJob } from '@/screens/jobs/jobActions';
import type { Job } from '@/services/jobs';
import { pinJob, unpinJob } from '@/services/pins';

const PlaceholderImage: ImageSourcePropType = require('@/assets/ImagePlaceHolder.webp');

export type JobItemProps = {
  item: Job;
  getJobTypeName: (key: unknown) => string;
  onPress: () => void;
  showPin: boolean;
  showShare: boolean;
};

type PinEntry = { readonly pinned: boolean; readonly busy: boolean };

/** Pin states by job identity, with the request still out marked busy. */
class PinBook {
  private entries = new Map<number, PinEntry>();
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get(id: number): PinEntry | undefined {
    return this.entries.get(id);
  }

  set(id: number, entry: PinEntry): void {
    this.entries.set(id, entry);
    this.listeners.forEach((listener) => listener());
  }
}

const KeptPins = createContext<PinBook | null>(null);

/**
 * Keeps the pins set on a list's cards while the list lives. A virtualised list
 * unmounts cards that scroll away; one that comes back would otherwise show the
 * record's old pin, or lose track of a pin request still out.
 */
export function JobPinsKeeper({ children }: { children: ReactNode }) {
  const [book] = useState(() => new PinBook());
  return <KeptPins.Provider value={book}>{children}</KeptPins.Provider>;
}

function noEntry(): undefined {
  return undefined;
}

function usePinToggle(identity: number | undefined, initial: boolean) {
  const kept = useContext(KeptPins);
  const [own] = useState(() => new PinBook());
  const book = kept ?? own;
  const entry = useSyncExternalStore(
    book.subscribe,
    identity === undefined ? noEntry : () => book.get(identity),
  );
  const pinned = entry?.pinned ?? initial;
  const busy = entry?.busy ?? false;

  const toggle = () => {
    if (identity === undefined) return;
    const before = book.get(identity) ?? { pinned: initial, busy: false };
    // A second press while the first is out would pin twice, or act on a stale state.
    if (before.busy) return;
    book.set(identity, { pinned: before.pinned, busy: true });
    const request = before.pinned ? unpinJob(identity) : pinJob(identity);
    request
      .then((answer) => {
        // null: no token was stored, so nothing was sent.
        if (answer === null) throw new Error('No token found in secure store');
        book.set(identity, { pinned: !before.pinned, busy: false });
      })
      .catch((error: unknown) => {
        book.set(identity, { pinned: before.pinned, busy: false });
        console.error('Error updating pin status:', error);
        showAlert('Error', 'Unable to update pin status. Please try again.', [{ text: 'OK' }]);
      });
  };

  return { pinned, busy, toggle };
}

type PillProps = {
  icon: 'pushpin' | 'share-alt';
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
};

function Pill({ icon, label, onPress, busy = false, testID }: PillProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.pill, busy ? styles.busy : null, pressed ? styles.pressed : null]}
    >
      <AntDesign aria-hidden name={icon} size={13} color="#000000" />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

function JobItemCard({ item, getJobTypeName, onPress, showPin, showShare }: JobItemProps) {
  // Without a usable identity a pin or share would name no job: the card offers neither.
  const identity = jobIdentity(item);
  const { pinned, busy, toggle } = usePinToggle(identity, item.pin === true);
  const [sealFailed, setSealFailed] = useState(false);
  const sealAddress = pictureAddress(item.seal);
  const seal = sealAddress !== undefined && !sealFailed ? { uri: sealAddress } : PlaceholderImage;
  const amount = wholeNumber(item.positionAmount);
  const pinShown = showPin && identity !== undefined;
  const share =
    showShare && identity !== undefined
      ? () => {
          void shareJob(identity);
        }
      : undefined;
  const department = displayText(item.department);

  return (
    <PressableCard onPress={onPress} style={styles.card} testID={`job-item-${identity ?? 'none'}`}>
      <View style={styles.sealBox}>
        <Image
          source={seal}
          style={styles.seal}
          resizeMode="contain"
          onError={() => setSealFailed(true)}
          testID={seal === PlaceholderImage ? 'job-seal-placeholder' : 'job-seal'}
        />
        {pinShown && pinned ? (
          <View style={styles.pinMark} testID="pinned-mark">
            <AntDesign aria-hidden name="pushpin" size={16} color="#000000" />
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <CardOpenButton onPress={onPress} style={styles.texts}>
          <Text style={styles.department}>{department}</Text>
          <Text style={styles.line}>รับสมัคร {getJobTypeName(item.jobTypeId)}</Text>
          <Text style={styles.line}>{displayText(item.position)}</Text>
          <Text style={styles.line}>จำนวน {amount ?? '-'} อัตรา</Text>
          <Text style={styles.line}>
            {displayText(item.applicationStartPrint)} - {displayText(item.applicationEndPrint)}
          </Text>
          <View style={styles.countsRow}>
            <Text style={styles.count}>อ่าน {totalReads(item)} ครั้ง</Text>
            <Text style={styles.count}>แชร์ {totalShares(item)} ครั้ง</Text>
          </View>
        </CardOpenButton>
        {pinShown || share ? (
          <View style={styles.buttonsRow}>
            {pinShown ? (
              <Pill
                icon="pushpin"
                label={pinned ? 'ถอนหมุด' : 'ปักหมุด'}
                onPress={toggle}
                busy={busy}
                testID="pin-button"
              />
            ) : null}
            {share ? <Pill icon="share-alt" label="แชร์" onPress={share} testID="share-button" /> : null}
          </View>
        ) : null}
      </View>
    </PressableCard>
  );
}

/** One job as a card; its pin and share buttons act without opening it. */
export const JobItem = memo(JobItemCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // On a narrow or zoomed screen the texts go under the seal rather than squeeze beside it.
    flexWrap: 'wrap',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    gap: 12,
  },
  sealBox: { width: 70, height: 70 },
  seal: { width: 70, height: 70 },
  pinMark: { position: 'absolute', top: -4, left: -4 },
  column: { flex: 1, minWidth: 160, gap: 2 },
  texts: { gap: 2 },
  department: { fontSize: 17, fontWeight: 'bold', color: '#111827' },
  line: { fontSize: 14, color: '#374151' },
  countsRow: { flexDirection: 'row', gap: 16, marginTop: 4 },
  count: { fontSize: 12, color: Grey },
  buttonsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
  },
  busy: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  pillLabel: { fontSize: 13, color: '#111827' },
});
