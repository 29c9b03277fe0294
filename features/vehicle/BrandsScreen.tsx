/*
 * Draws the brand list it is handed as a page title over one card: an intro that names the
 * configured company, then a wrapping grid with an icon and a name in each tile. The list comes in
 * through props, and nothing here filters, sorts or stores it. Texts, colours and shared looks all
 * come from hooks read once at the top of the component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { brandConfig } from '@/data/brandConfig';
import type { Brand } from '@/data/types';
import { Icon } from '@/ui/Icon';
import { FitText } from '@/ui/FitText';
import { useLooks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { radius, spacing, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';

export interface BrandsScreenProps {
  /**
   * Drawn in the order given. An id may repeat, since a tile's key also carries its index; an
   * empty list leaves an empty grid under the intro.
   */
  brands: Brand[];
}

/** Every brand record the app holds, whatever its tenant or active flag, as a grid of tiles. */
export function BrandsScreen({ brands }: BrandsScreenProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  // Read here and shared by the tiles: inside the map callback the number of hook calls would
  // change with the length of the list.
  const wordWide = useWordWide();
  return (
    <View>
      <PageTitle>{t('vehicle.brands.title')}</PageTitle>
      <SectionCard>
        <Text style={looks.bodyText}>
          {t('vehicle.brands.intro', { company: brandConfig.companyName })}
        </Text>
        <View style={styles.grid}>
          {brands.map((brand, index) => (
            <View key={`${String(brand.id)}-${index}`} style={[styles.tile, wordWide]}>
              <Icon name="award" size={20} color={colors.brand} />
              <FitText style={styles.name} minimumScale={0.72}>
                {brand.name}
              </FitText>
            </View>
          ))}
        </View>
      </SectionCard>
    </View>
  );
}

/**
 * With a basis of 40%, two tiles take 80% of a row and leave the rest to the gap and to growth; a
 * third would need 120%, so it wraps.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
    // About half the row, growing to fill it: a last tile alone takes the whole row.
    tile: {
      flexBasis: '40%',
      flexGrow: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      padding: spacing.sm,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    name: { flex: 1, fontSize: typography.body, fontWeight: '900', color: colors.text },
  }),
);
