import type { SectionId } from '@/data/types';
import type { IconName } from '@/ui/Icon';

export interface QuickAction {
  label: string;
  section: SectionId;
  iconName: IconName;
}

/** The shortcuts into other sections; the home dock shows the first four. */
export const quickActions: readonly QuickAction[] = Object.freeze(
  [
    { label: 'Cita taller', section: 'assist', iconName: 'tool' },
    { label: 'Cita vendedor', section: 'assist', iconName: 'briefcase' },
    { label: 'Prueba vehículo', section: 'assist', iconName: 'key' },
    { label: 'Precio stock', section: 'assist', iconName: 'tag' },
    { label: 'Ocasión', section: 'assist', iconName: 'search' },
    { label: 'Documentación', section: 'docs', iconName: 'file-text' },
    { label: 'Concesionarios', section: 'dealers', iconName: 'map-pin' },
    { label: 'Noticias', section: 'news', iconName: 'rss' },
  ].map((action) => Object.freeze(action as QuickAction)),
);
