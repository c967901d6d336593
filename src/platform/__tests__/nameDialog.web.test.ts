/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
import { nameNextDialog } from '../nameDialog.web';

afterEach(() => {
  document.body.innerHTML = '';
});

function dialog(attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  document.body.appendChild(element);
  return element;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('naming the dialog a selector draws', () => {
  it('names a dialog that becomes one after the call, and leaves named ones alone', async () => {
    const named = dialog({ role: 'dialog', 'aria-label': 'แชร์' });
    const layer = dialog();
    nameNextDialog('เลือกวุฒิการศึกษา');
    await tick();
    expect(layer.hasAttribute('aria-label')).toBe(false);
    // react-native-web gives the layer its role once the list is shown.
    layer.setAttribute('role', 'dialog');
    await tick();
    expect(layer.getAttribute('aria-label')).toBe('เลือกวุฒิการศึกษา');
    expect(named.getAttribute('aria-label')).toBe('แชร์');
  });

  it('names the newest unnamed dialog already on the page at once', () => {
    const older = dialog({ role: 'dialog', 'aria-label': 'เพิ่มข้อมูลการศึกษา' });
    const list = dialog({ role: 'dialog' });
    nameNextDialog('ระดับการศึกษา');
    expect(list.getAttribute('aria-label')).toBe('ระดับการศึกษา');
    expect(older.getAttribute('aria-label')).toBe('เพิ่มข้อมูลการศึกษา');
  });

  it('stops watching after a while', async () => {
    jest.useFakeTimers();
    nameNextDialog('ประเทศ');
    jest.advanceTimersByTime(2500);
    jest.useRealTimers();
    const late = dialog({ role: 'dialog' });
    await tick();
    expect(late.hasAttribute('aria-label')).toBe(false);
  });
});
