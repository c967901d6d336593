import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WarmUp } from '../WarmUp';

describe('WarmUp', () => {
  it('draws its children the frame after it mounts, out of the accessibility tree', async () => {
    await render(
      <WarmUp>
        <Text>ตัวอย่าง</Text>
      </WarmUp>,
    );
    expect(screen.queryByText('ตัวอย่าง', { includeHiddenElements: true })).toBeNull();
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.getByText('ตัวอย่าง', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('ตัวอย่าง')).toBeNull();
  });
});
