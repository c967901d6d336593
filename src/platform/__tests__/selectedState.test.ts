// The lint resolver takes the web twin for both paths; jest takes the phone file for the first.
// eslint-disable-next-line import/no-duplicates
import { selectedStateProps as nativeProps } from '../selectedState';
// eslint-disable-next-line import/no-duplicates
import { selectedStateProps as webProps } from '../selectedState.web';

describe('the selected state of a bar item', () => {
  it.each([true, false])('on phones is the accessibility state selected=%s', (selected) => {
    expect(nativeProps(selected)).toEqual({ accessibilityState: { selected } });
  });

  it.each([
    [true, { 'aria-current': 'true' }],
    [false, {}],
  ])('in a browser (selected=%s) is aria-current, never aria-selected, which a button may not carry', (selected, props) => {
    expect(webProps(selected)).toEqual(props);
    expect(Object.keys(webProps(selected))).not.toContain('aria-selected');
    expect(Object.keys(webProps(selected))).not.toContain('accessibilityState');
  });
});
