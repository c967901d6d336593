import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useIsFocused } from 'expo-router';

import { PictureHeightsKeeper } from '@/components/ContentImage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { refreshParts } from '@/components/ListRefresh';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryColor, TextColor } from '@/constants/theme';
import { NewsItem } from '@/screens/_components/NewsItem';
import { VisitorNotice } from '@/screens/_components/VisitorNotice';
import { preloadScreens } from '@/screens/preloadScreens';
import { releaseId, type PressRelease } from '@/services/pressReleases';

import { useChromeSpace } from '@/components/tabbar/chromeSpace';

import { RendererFetchAllowed } from './_components/LightRichText';
import { AFTER_FIRST_CARDS_MS } from './_components/richTextChunk';
import { RichTextWarmUp } from './_components/RichTextWarmUp';
import { handleNewsItemPress } from './handleNewsItemPress';
import { usePressReleases } from './usePressReleases';

function ListHeader({ member, top }: { member: boolean; top: ReactElement | null }) {
  return (
    <View>
      {top}
      <Text style={styles.heading} role="heading">
        ข่าวประชาสัมพันธ์
      </Text>
      {member ? null : <VisitorNotice />}
    </View>
  );
}

/**
 * One shared no-op for cards that cannot open.
 */
function ignorePress() {}

/**
 * The position is part of the key so that repeated ids stay distinct: id 4 at positions 0 and 3
 * gives 4-0 and 4-3.
 */
function keyOf(item: PressRelease, index: number): string {
  return `${item.id}-${index}`;
}

/** Every press release as a card, in the service's order; the member copy has no notice. A pull loads them again. */
export function NewsListPage({ member = false }: { member?: boolean } = {}) {
  const { loading, failed, data: list, refreshing, refresh } = usePressReleases();
  const space = useChromeSpace();
  const pull = refreshParts({ refreshing, refresh }, space.top);

  // The detail a card opens comes with the screens fetched on first use, and draws its texts with
  // the HTML renderer, which the cards do without: once the cards are up, fetch both and warm it.
  // Drawn ahead behind the start gate, the list waits until it is shown.
  const focused = useIsFocused();
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!list || !focused) return undefined;
    const timer = setTimeout(() => {
      void preloadScreens();
      setWarm(true);
    }, AFTER_FIRST_CARDS_MS);
    return () => clearTimeout(timer);
  }, [list, focused]);

  const renderItem = useCallback<ListRenderItem<PressRelease>>(
    ({ item }) => {
      const id = releaseId(item);
      // Without a usable id there is no detail to open and no view to count.
      return <NewsItem item={item} onPress={id === undefined ? ignorePress : () => handleNewsItemPress(id, member)} />;
    },
    [member],
  );

  if (loading) return <LoadingScreen />;
  if (failed || !list) return <ErrorScreen />;

  return (
    <RendererFetchAllowed.Provider value={focused}>
      <PictureHeightsKeeper>
        <FlatList
          testID="news-list"
          style={styles.page}
          contentContainerStyle={[
            styles.content,
            { paddingTop: space.top, paddingBottom: space.bottom },
          ]}
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={<ListHeader member={member} top={pull.button} />}
          refreshControl={pull.control}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      </PictureHeightsKeeper>
      {warm ? <RichTextWarmUp /> : null}
    </RendererFetchAllowed.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 12 },
  heading: { color: TextColor, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
});

/** The member area's copy (/profile/news). */
export function MemberNewsListPage() {
  return <NewsListPage member />;
}
