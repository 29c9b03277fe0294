// The piece the assist screen's cards share: a card's heading.
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { brandColor, spacing } from '@/ui/theme';
import { assistLooks } from '@/features/assist/assist.looks';

export function CardHeading({ iconName, title }: { iconName: IconName; title: string }) {
  return (
    <View style={[assistLooks.row, styles.heading]}>
      <Icon name={iconName} size={19} color={brandColor} />
      <Text style={assistLooks.cardTitle}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
});
