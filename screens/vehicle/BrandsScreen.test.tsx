/*
 * Renders the brands screen with made-up brands and checks that it shows the list unfiltered and
 * how it fits a long name.
 */
import { brandConfig } from '../../data/brandConfig';
import type { Brand } from '../../data/types';
import { render, screen } from '../../test-utils/render';
import { BrandsScreen } from './BrandsScreen';

/**
 * Active and of the app's own tenant unless fields says otherwise; the spread comes last so that
 * it wins.
 */
const brand = (id: number, name: string, fields: Partial<Brand> = {}): Brand => ({
  id,
  name,
  tenantId: brandConfig.tenantId,
  active: true,
  ...fields,
});

describe('BrandsScreen', () => {
  it('lists every brand it is given, inactive and of other tenants too, in order', () => {
    render(
      <BrandsScreen
        brands={[
          brand(1, 'BMW'),
          brand(2, 'MINI', { active: false }),
          brand(3, 'Audi', { tenantId: 'otro-grupo' }),
        ]}
      />,
    );
    expect(screen.getByText('Marcas')).toBeTruthy();
    expect(screen.getByText(`Las marcas de la red ${brandConfig.companyName}.`)).toBeTruthy();
    // Matched nodes come back in tree order, so this comparison checks the order as well as the
    // presence of the names.
    expect(screen.getAllByText(/^(BMW|MINI|Audi)$/).map((node) => node.props.children)).toEqual([
      'BMW',
      'MINI',
      'Audi',
    ]);
  });

  it('keeps a long name on one line, shrinking it to 0.72 before cutting it', () => {
    render(<BrandsScreen brands={[brand(1, 'BMW Motorrad Premium Selection Espana')]} />);
    const name = screen.getByText('BMW Motorrad Premium Selection Espana');
    expect(name.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.72,
    });
  });
});
