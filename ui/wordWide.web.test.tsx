import { Text, View } from 'react-native';

import { render, screen } from '@/test-utils/render.web';
import { wordWideBoxAround } from '@/ui/testing/wordWideBox.web';
import { useWordWide } from '@/ui/wordWide';

function Beside() {
  return (
    <View style={[{ flex: 1 }, useWordWide()]}>
      <Text>Seguro a terceros</Text>
    </View>
  );
}

describe('in the browser', () => {
  // The browser sizes the box by its longest word at whatever text size it draws, so a row of
  // texts wraps before a word breaks, without the phone's switch to a line of its own.
  it('a text beside another never grows narrower than its longest word', () => {
    render(<Beside />);
    const box = wordWideBoxAround(screen, 'Seguro a terceros');
    expect(box).not.toBeNull();
    expect(getComputedStyle(box!).flexBasis).not.toBe('100%');
  });
});
