/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
// The header's menus as a browser runs them: react-native-web drawing into a real DOM.
import { act, useRef, useState } from 'react';
import { Pressable, Text, View, type PressableInstance, type ViewInstance } from 'react-native';

import { useEscapeClose } from '../escapeClose.web';

import { mountDom, unmountDom } from '../../../test-utils/domRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

afterEach(unmountDom);

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** A pressable redraws on focus: inside act. */
async function focus(id: string) {
  await act(async () => byTestId(id)!.focus());
}

async function press(key: string) {
  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}

/** Two menus opened by their buttons, as in the member header. */
function Menus({ initiallyOpen }: { initiallyOpen: ('a' | 'b')[] }) {
  const [open, setOpen] = useState(() => new Set(initiallyOpen));
  const menuA = useRef<ViewInstance>(null);
  const menuB = useRef<ViewInstance>(null);
  const openerA = useRef<PressableInstance>(null);
  const openerB = useRef<PressableInstance>(null);
  const close = (name: 'a' | 'b') => () =>
    setOpen((current) => {
      const next = new Set(current);
      next.delete(name);
      return next;
    });
  useEscapeClose([
    { open: open.has('a'), close: close('a'), panel: menuA, opener: openerA },
    { open: open.has('b'), close: close('b'), panel: menuB, opener: openerB },
  ]);
  return (
    <View>
      <Pressable ref={openerA} role="button" testID="opener-a" onPress={() => undefined} />
      <Pressable ref={openerB} role="button" testID="opener-b" onPress={() => undefined} />
      {open.has('a') ? (
        <View ref={menuA} testID="menu-a">
          <Pressable role="button" testID="entry-a" onPress={() => undefined}>
            <Text>a</Text>
          </Pressable>
        </View>
      ) : null}
      {open.has('b') ? (
        <View ref={menuB} testID="menu-b">
          <Pressable role="button" testID="entry-b" onPress={() => undefined}>
            <Text>b</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

describe('Escape on the header menus', () => {
  it('closes every open menu and gives focus back to the opener of the one that held it', async () => {
    await mountDom(<Menus initiallyOpen={['a', 'b']} />);
    await focus('entry-b');
    await press('Escape');
    expect([byTestId('menu-a'), byTestId('menu-b')]).toEqual([null, null]);
    expect(document.activeElement).toBe(byTestId('opener-b'));
  });

  it('leaves focus alone when it was outside the menus', async () => {
    await mountDom(<Menus initiallyOpen={['a']} />);
    await focus('opener-b');
    await press('Escape');
    expect(byTestId('menu-a')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener-b'));
  });

  it.each([
    ['another key', 'Enter', false],
    ['Escape while a dialog is above the page', 'Escape', true],
  ])('ignores %s', async (_case, key, dialogShown) => {
    await mountDom(<Menus initiallyOpen={['a']} />);
    if (dialogShown) {
      const dialog = document.createElement('div');
      dialog.setAttribute('aria-modal', 'true');
      document.body.appendChild(dialog);
    }
    await press(key);
    expect(byTestId('menu-a')).not.toBeNull();
  });
});
