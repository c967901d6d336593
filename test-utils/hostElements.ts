import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The drawn host elements of one kind (`'Image'`, `'Modal'`, …) under `root`, by default the
 * whole screen: for what no role, text or label names, such as a picture or a dialog's frame.
 */
export function hostElements(type: string, root: TestInstance = screen.container): TestInstance[] {
  return root.queryAll((node) => node.type === type);
}
