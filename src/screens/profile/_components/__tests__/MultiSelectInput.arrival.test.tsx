import { fireEvent, render, screen } from '@testing-library/react-native';

import { MultiSelectInput } from '../MultiSelectInput';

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
  expect(await screen.findByText('เชียงใหม่')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'เลือก' })).toBeTruthy();
});
