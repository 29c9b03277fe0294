import { brandConfig } from '@/data/brandConfig';
import type { Brand } from '@/data/types';
import { render, screen } from '@/test-utils/render';
import { BrandsScreen } from '@/features/vehicle/BrandsScreen';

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
    expect(screen.getAllByText(/^(BMW|MINI|Audi)$/).map((node) => node.props.children)).toEqual([
      'BMW',
      'MINI',
      'Audi',
    ]);
  });
});
