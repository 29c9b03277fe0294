import { Text, View } from 'react-native';

import { act, render, screen } from '@/test-utils/render';
import { PageTitle } from '@/ui/PageTitle';
import { flexBoxAround, setFontScale } from '@/ui/testing/textScale';
import { useWordWide } from '@/ui/wordWide';

/** A text in a flexible box beside others, as a title sits beside its pill. */
function Beside() {
  return (
    <View style={[{ flex: 1 }, useWordWide()]}>
      <Text>Seguro a terceros</Text>
    </View>
  );
}

afterEach(() => act(() => setFontScale(1)));

describe('at a large system text size or in a narrow window', () => {
  // Sharing the row while the window holds 300 text units or more, a line of its own below, so
  // that what stands beside wraps under the text instead of squeezing it into broken words.
  it.each([
    [1, 412, undefined],
    [1.3, 412, undefined],
    [1.4, 412, '100%'],
    [2, 412, '100%'],
    [1, 320, undefined],
    [1, 280, '100%'],
    [1.25, 360, '100%'],
  ])(
    'at a text scale of %p in a window %p wide the text beside another takes %p of the line',
    (scale, width, basis) => {
      setFontScale(scale, width);
      render(<Beside />);
      expect(flexBoxAround('Seguro a terceros').flexBasis).toBe(basis);
    },
  );

  it('follows a change of the setting while shown', () => {
    render(<Beside />);
    expect(flexBoxAround('Seguro a terceros').flexBasis).toBeUndefined();
    act(() => setFontScale(1.6));
    expect(flexBoxAround('Seguro a terceros').flexBasis).toBe('100%');
  });

  it('keeps a page title on one line that shrinks to fit, announced as a heading', () => {
    render(<PageTitle>Concesionarios</PageTitle>);
    const title = screen.getByRole('heading', { name: 'Concesionarios' });
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });
});
