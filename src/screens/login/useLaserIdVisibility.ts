import { useEffect, useState } from 'react';

import { fetchLaserId } from '@/services/laserId';

/** true, a non-zero number or a non-empty text offer the Laser-ID sign-in. */
export function laserIdOffered(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/** Shown until the switch answers; hidden when it says no or cannot be read. */
export function useLaserIdVisibility(): boolean {
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let active = true;
    const checkLaserIdVisibility = async () => {
      try {
        const answer = await fetchLaserId();
        if (active) setVisible(laserIdOffered(answer?.value));
      } catch (error) {
        console.error('Error fetching Laser ID visibility:', error);
        if (active) setVisible(false);
      }
    };
    checkLaserIdVisibility();
    return () => {
      active = false;
    };
  }, []);

  return visible;
}
