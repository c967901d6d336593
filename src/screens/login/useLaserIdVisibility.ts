import { isRecord } from '@/lib/records';
import { fetchLaserId } from '@/services/laserId';
import { useScreenLoad } from '@/screens/useScreenLoad';

/** true, a non-zero number or a non-empty text offer the Laser-ID sign-in. */
export function laserIdOffered(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

// Never fails: a switch that cannot be read hides the button.
async function checkLaserIdVisibility(): Promise<boolean> {
  try {
    const answer: unknown = await fetchLaserId();
    return laserIdOffered(isRecord(answer) ? answer.value : undefined);
  } catch (error) {
    console.error('Error fetching Laser ID visibility:', error);
    return false;
  }
}

/** Shown until the switch answers (the login screen never waits for it); hidden when it says no or cannot be read. */
export function useLaserIdVisibility(): boolean {
  return useScreenLoad(checkLaserIdVisibility, null).data ?? true;
}
