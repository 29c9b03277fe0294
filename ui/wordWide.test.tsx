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

describe('at a large system text size', () => {
  // Sharing the row at the usual size, a line of its own from one and a half times it, so that
  // what stands beside wraps under the text instead of squeezing it into broken words.
  it.each([
    [1, undefined],
    [1.49, undefined],
    [1.5, '100%'],
    [2, '100%'],
  ])('at %p the text beside another takes %p of the line', (scale, basis) => {
    setFontScale(scale);
    render(<Beside />);
    expect(flexBoxAround('Seguro a terceros').flexBasis).toBe(basis);
  });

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
