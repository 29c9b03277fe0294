/*
 * Checks that subjects written by the app are shown in the reader's language, while a subject
 * outside its map passes through unchanged.
 */
import { textsFor } from '@/lib/i18n';
import {
  requestKinds,
  requestSubjectText,
  urgentIncidentKind,
  usedCarsSubject,
} from '@/features/assist/requestKinds';

const subjects = [
  ...requestKinds.map((kind) => kind.subject),
  urgentIncidentKind.subject,
  usedCarsSubject,
];

describe('requestSubjectText', () => {
  it('gives each subject the app writes in Spanish as it is filed, and another in each language', () => {
    const es = textsFor('es');
    // The filed subject and the Spanish text are kept apart, so changing one without the other
    // fails here.
    for (const subject of subjects) expect(requestSubjectText(subject, es.t)).toBe(subject);
    for (const language of ['ca', 'en'] as const) {
      const { t } = textsFor(language);
      const shown = subjects.map((subject) => requestSubjectText(subject, t));
      // Compared by position, so a failure lists the subjects still shown in Spanish.
      expect(shown.filter((text, i) => text === subjects[i])).toEqual([]);
      expect(new Set(shown).size).toBe(subjects.length);
    }
    expect(requestSubjectText('Solicitud de prueba de vehículo', textsFor('en').t)).toBe(
      'Test drive request',
    );
  });

  it('shows a subject the dealer wrote as the backend gives it', () => {
    expect(requestSubjectText('Cambio de neumáticos', textsFor('en').t)).toBe(
      'Cambio de neumáticos',
    );
  });
});
