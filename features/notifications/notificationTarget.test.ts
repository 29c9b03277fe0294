/*
 * Covers both ends of a tap: choosing a section from a notification's type and title, and reading
 * account and section back from the data it carries.
 */
import {
  notificationTapTarget,
  sectionOfNotification,
} from '@/features/notifications/notificationTarget';

describe('where a notification leads', () => {
  // The title counts only when the type settles nothing: `reminder` is no known type, so the word
  // ITV in its title leads to the vehicle.
  it.each([
    [{ type: 'document' }, 'docs'],
    [{ type: 'Documentos' }, 'docs'],
    [{ type: 'compliance', title: 'Recordatorio de ITV' }, 'vehicle'],
    [{ type: 'itv' }, 'vehicle'],
    [{ type: 'Vehículo' }, 'vehicle'],
    [{ type: 'seguro' }, 'vehicle'],
    [{ type: 'reminder', title: 'Tu ITV caduca pronto' }, 'vehicle'],
    [{ type: 'workshop', title: 'Cita de taller confirmada' }, 'home'],
    [{ type: 'welcome', title: 'Bienvenido' }, 'home'],
    [{}, 'home'],
  ] as const)('%o opens %s', (fields, section) => {
    expect(sectionOfNotification({ id: 1, ...fields })).toBe(section);
  });

  // An account id given as text or as a fraction is dropped, and a section outside the allowed
  // four becomes home.
  it.each([
    [
      { source: 'dashboard', accountId: 101, section: 'docs' },
      { accountId: 101, section: 'docs' },
    ],
    [{ section: 'vehicle' }, { section: 'vehicle' }],
    [{ accountId: '101', section: 'profile' }, { section: 'home' }],
    [{ accountId: 1.5, section: 7 }, { section: 'home' }],
  ])('a tap on data %o opens %o', (data, target) => {
    expect(notificationTapTarget(data)).toEqual(target);
  });
});
