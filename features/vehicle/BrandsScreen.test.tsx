/*
 * Covers the brands list on two levels: the screen alone, which shows whatever it is handed, and
 * the container, which feeds it the selector's result from a store. Together they pin down that
 * filtering belongs to the selector and not to the screen.
 */
import { brandConfig } from '@/data/brandConfig';
import type { Brand } from '@/data/types';
import { render, screen } from '@/test-utils/render';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { selectActiveBrands } from '@/core/store/useDerived';
import { BrandsContainer } from '@/features/vehicle/BrandsContainer';
import { BrandsScreen } from '@/features/vehicle/BrandsScreen';
import { createStoreShowing } from '@/test-utils/shownData';

/**
 * Active and of the app's own tenant unless `fields` says otherwise. The spread comes last, so
 * even an explicit undefined replaces the default.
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
    expect(screen.getAllByText(/^(BMW|MINI|Audi)$/).map((node) => node.props.children)).toEqual([
      'BMW',
      'MINI',
      'Audi',
    ]);
  });
});

describe('BrandsContainer', () => {
  it("shows only the tenant's active brands, the set home counts", () => {
    const store = createStoreShowing({
      user: { id: 101, firstName: 'Carmen' },
      brands: [
        brand(1, 'BMW'),
        brand(2, 'MINI', { active: false }),
        brand(3, 'Audi', { tenantId: 'otro-grupo' }),
        brand(4, 'BMW Motorrad'),
        brand(5, 'Sin estado', { active: undefined }),
      ],
    });
    render(
      <AppStoreProvider store={store}>
        <BrandsContainer />
      </AppStoreProvider>,
    );
    // The pattern names all five brands, so one that slipped through the filter would appear in
    // the result. Its anchors keep other texts that merely mention a brand out of the match.
    const shown = screen
      .getAllByText(/^(BMW|MINI|Audi|BMW Motorrad|Sin estado)$/)
      .map((node) => node.props.children as string);
    // MINI is inactive, Audi belongs to another tenant, and a brand whose active state is
    // undefined is left out as well.
    expect(shown).toEqual(['BMW', 'BMW Motorrad']);
    expect(selectActiveBrands(store.view.getState()).map((b) => b.name)).toEqual(shown);
  });
});
