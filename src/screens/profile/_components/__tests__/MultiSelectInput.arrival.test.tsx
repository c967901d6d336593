import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MultiSelectInput } from '../MultiSelectInput';
import { preloadSelectors } from '../selectorChunk';

// No preload here: the selector library has not arrived when the box first shows.
it('a tap on the box before the selector library has arrived opens the list when it does', async () => {
  await render(
    <MultiSelectInput
      selectText="เลือกจังหวัด"
      data={[
        { id: 1, name: 'กรุงเทพมหานคร' },
        { id: 3, name: 'เชียงใหม่' },
      ]}
      selectedItems={[]}
      setSelectedItems={() => undefined}
    />,
  );
  expect(screen.queryByText('เชียงใหม่')).toBeNull();
  await fireEvent.press(screen.getByText('เลือกจังหวัด'));
  // The library's arrival, however long a busy machine takes to load it, is what the list waits for.
  await act(() => preloadSelectors());
  expect(await screen.findByText('เชียงใหม่')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'เลือก' })).toBeTruthy();
});
