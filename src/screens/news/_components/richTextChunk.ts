import { onDemandChunk } from '@/screens/onDemandChunk';

/**
 * RichText and the HTML renderer, fetched on first need, not with the start-up script. They come
 * with the screens fetched on first use (the news detail draws its texts with them): in a chunk of
 * their own, what both chunks hold would move into a script that loads at start.
 */
export const richTextChunk = onDemandChunk;

/** How long after the first cards are drawn the chunk is fetched: not with their scripts. */
export const AFTER_FIRST_CARDS_MS = 100;
