import { useRoute } from 'expo-router';

import { isRecord } from '@/lib/records';

/**
 * The search text the route was opened with, as the member typed it; none when the
 * query is absent, empty or repeated. The route's own parameters are decoded once;
 * useLocalSearchParams decodes them again, turning a typed "%20" into a blank.
 */
export function useSearchQuery(): string | undefined {
  return searchQueryOf(useRoute().params);
}

export function searchQueryOf(params: unknown): string | undefined {
  if (!isRecord(params)) return undefined;
  const query = params.query;
  return typeof query === 'string' && query !== '' ? query : undefined;
}
