import type { shell as source } from '@/lib/i18n/es/shell';
import type { TranslationOf } from '@/lib/i18n/types';

export const shell: TranslationOf<typeof source> = {
  skipToContent: 'Salta al contingut',
  notFound: {
    title: 'Aquesta pàgina no existeix',
    body: 'L’adreça {address} no porta a cap part de l’app.',
    home: 'Ves a l’inici',
  },
};
