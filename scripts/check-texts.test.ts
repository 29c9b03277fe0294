/*
 * Pins down what counts as a literal text in JSX by feeding literalTextsIn small components as
 * strings, so the file path is only a label and nothing is read from disk. One case expects
 * findings, the other expects none.
 */
import { literalTextsIn } from './check-texts';

const texts = (source: string) =>
  literalTextsIn('features/x/Card.tsx', source).map(({ line, text }) => `${line}: ${text}`);

describe('literalTextsIn', () => {
  it('finds texts written into JSX: children, text props, both branches and template parts', () => {
    const source = [
      'export const Card = ({ busy, name, n }) => (',
      '  <View accessibilityLabel="Tarjeta" testID="card-1">',
      '    <Text>Hola</Text>',
      "    <Text>{busy ? 'Entrando' : 'Iniciar sesión'}</Text>",
      '    <Input placeholder={`Nombre de ${name}`} emptyText={name ?? "Sin nombre"} />',
      '    {n > 0 && <Text>{"Quedan"} {n}</Text>}',
      '  </View>',
      ');',
    ].join('\n');
    // The order is that of the walk, attributes before children. The testID is absent because
    // textProp does not match it, and the template comes out once, with its placeholder as
    // written, because its inner name is an identifier.
    expect(texts(source)).toEqual([
      '2: Tarjeta',
      '3: Hola',
      '4: Entrando',
      '4: Iniciar sesión',
      '5: Nombre de ${name}',
      '5: Sin nombre',
      '6: Quedan',
    ]);
  });

  it('passes texts from the catalogue, keys, styles and signs with no words', () => {
    const source = [
      'export const Card = ({ t, km }) => (',
      "  <View style={{ width: '100%' }} testID=\"card\" nativeID={'main'}>",
      "    <Text accessibilityLabel={t('common.close')}>{t('home.greeting', { name: 'Ana' })}</Text>",
      "    <Text>{km} · {'—'} 3</Text>",
      '    <Icon name="x" label={format(\'km\')} />',
      '  </View>',
      ');',
    ].join('\n');
    // The label prop does match, but its value is a call, whose arguments are not read.
    expect(texts(source)).toEqual([]);
  });
});
