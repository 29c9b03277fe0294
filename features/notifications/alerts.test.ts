import { localCalendarDay } from '@/lib/dates';
import * as demo from '@/data/demo';
import type { ComplianceEntry, Vehicle, VehicleDocument } from '@/data/types';
import { alertBadgeCount, buildAlertItems } from '@/features/notifications/alerts';
import { daysToRevision } from '@/data/derived';

const correct = (label: string): ComplianceEntry => ({
  label,
  detail: 'En regla',
  status: 'Correcto',
});

const vehicleWith = (compliance: ComplianceEntry[]): Vehicle => ({
  ...demo.vehicle,
  make: 'MINI',
  model: 'Countryman',
  plate: '1234 ABC',
  compliance,
});

const doc = (fields: Partial<VehicleDocument>): VehicleDocument => ({
  id: 'd1',
  title: 'Poliza de seguro',
  type: 'PDF',
  updatedAt: '2026-05-22',
  status: 'Correcto',
  ...fields,
});

const allCorrect = vehicleWith([correct('ITV'), correct('Seguro')]);

describe('buildAlertItems', () => {
  it('gives only the all-good entry, and no badge, when everything is in order', () => {
    const items = buildAlertItems(allCorrect, [doc({})], 31);
    expect(items).toEqual([
      {
        id: 'all-good',
        title: 'Todo al día',
        body: 'No hay documentos vencidos, ITV pendiente ni revisiones urgentes para 1234 ABC.',
        tone: 'success',
        iconName: 'check-circle',
        section: 'vehicle',
        cta: 'Ver vehículo',
      },
    ]);
    expect(alertBadgeCount(items)).toBe(0);
  });

  it.each([
    // label, status, detail, id, title, tone, icon, body
    [
      'ITV',
      'Proximo vencimiento',
      'Antes de marzo',
      'compliance-ITV',
      'ITV próximo vencimiento',
      'warning',
      'alert-triangle',
      'Antes de marzo',
    ],
    [
      'Inspeccion itv',
      'Caducado',
      '',
      'compliance-Inspeccion itv',
      'ITV caducado',
      'danger',
      'alert-triangle',
      'Revisa el estado desde la ficha del vehículo.',
    ],
    [
      'Seguro',
      'Caducado',
      undefined,
      'compliance-Seguro',
      'Seguro: Caducado',
      'danger',
      'shield',
      'Revisa el estado desde la ficha del vehículo.',
    ],
    [
      'Mantenimiento',
      'Pendiente',
      'Cambio de aceite',
      'compliance-Mantenimiento',
      'Mantenimiento: Pendiente',
      'warning',
      'shield',
      'Cambio de aceite',
    ],
  ])(
    'turns the compliance line %s / %s into its alert',
    (label, status, detail, id, title, tone, iconName, body) => {
      const items = buildAlertItems(vehicleWith([{ label, status, detail }]), [], 100);
      expect(items).toEqual([
        { id, title, body, tone, iconName, section: 'vehicle', cta: 'Ver estado' },
      ]);
    },
  );

  it('treats a status that differs from "Correcto" only in case as not in order', () => {
    const items = buildAlertItems(vehicleWith([{ label: 'Seguro', status: 'correcto' }]), [], 100);
    expect(items.map((item) => [item.title, item.tone])).toEqual([['Seguro: correcto', 'warning']]);
  });

  it.each([
    // title, status, expected id, title, tone, icon, body
    [
      { title: 'Poliza de seguro', status: 'Proximo vencimiento' },
      'document-d1',
      'Poliza de seguro: Próximo vencimiento',
      'warning',
      'file-text',
      'PDF actualizado el 22 may 2026. Queda poco para su vencimiento.',
    ],
    [
      { title: 'Poliza de seguro', status: 'Caducado' },
      'document-d1',
      'Poliza de seguro: Caducado',
      'danger',
      'file-text',
      'PDF actualizado el 22 may 2026. Conviene resolverlo cuanto antes.',
    ],
    [
      { title: 'Ficha tecnica / ITV', status: 'Proximo vencimiento', id: 7 },
      'document-7',
      'Documento ITV o ficha técnica pendiente',
      'warning',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Queda poco para su vencimiento.',
    ],
    [
      { title: 'Copia de la Ficha Tecnica', status: 'Caducado' },
      'document-d1',
      'Documento ITV o ficha técnica pendiente',
      'danger',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Conviene resolverlo cuanto antes.',
    ],
    [
      { title: 'Ficha técnica', status: 'Caducado' },
      'document-d1',
      'Documento ITV o ficha técnica pendiente',
      'danger',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Conviene resolverlo cuanto antes.',
    ],
    [
      { title: 'Informe ITV', status: 'Pendiente', id: undefined },
      'document-Informe ITV',
      'Documento ITV o ficha técnica pendiente',
      'warning',
      'alert-triangle',
      'PDF actualizado el 22 may 2026. Queda poco para su vencimiento.',
    ],
    [
      { title: 'Permiso', status: 'Caducado', id: undefined, type: undefined, updatedAt: 'mal' },
      'document-Permiso',
      'Permiso: Caducado',
      'danger',
      'file-text',
      ' actualizado el . Conviene resolverlo cuanto antes.',
    ],
  ])('turns the document %j into its alert', (fields, id, title, tone, iconName, body) => {
    const items = buildAlertItems(allCorrect, [doc(fields)], 100);
    expect(items).toEqual([
      { id, title, body, tone, iconName, section: 'docs', cta: 'Ver documentos' },
    ]);
  });

  it.each([
    [0, 'revision-urgent'],
    [7, 'revision-urgent'],
    [8, 'revision-soon'],
    [30, 'revision-soon'],
    [31, 'all-good'],
  ])('with %i days left gives %s', (days, id) => {
    expect(buildAlertItems(allCorrect, [], days).map((item) => item.id)).toEqual([id]);
  });

  it('words the service entries with the day count and the vehicle', () => {
    expect(buildAlertItems(allCorrect, [], 7)).toEqual([
      {
        id: 'revision-urgent',
        title: 'Revisión muy próxima',
        body: 'Quedan 7 días para la próxima revisión de tu MINI Countryman.',
        tone: 'danger',
        iconName: 'tool',
        section: 'assist',
        cta: 'Pedir cita',
      },
    ]);
    expect(buildAlertItems(allCorrect, [], 8)).toEqual([
      {
        id: 'revision-soon',
        title: 'Revisión pendiente de planificar',
        body: 'Quedan 8 días. Puedes pedir cita en taller antes de que se acerque la fecha.',
        tone: 'warning',
        iconName: 'calendar',
        section: 'assist',
        cta: 'Pedir cita',
      },
    ]);
  });

  it('counts a service date in the past as 0 days, an urgent entry', () => {
    const days = daysToRevision('2026-03-01', localCalendarDay(Date.parse('2026-03-10T09:00:00Z')));
    expect(buildAlertItems(allCorrect, [], days)[0]).toMatchObject({
      id: 'revision-urgent',
      body: 'Quedan 0 días para la próxima revisión de tu MINI Countryman.',
    });
  });

  it('says a single day in the singular', () => {
    expect(buildAlertItems(allCorrect, [], 1)[0]?.body).toBe(
      'Queda 1 día para la próxima revisión de tu MINI Countryman.',
    );
  });

  it('gives no service entry without a day count', () => {
    expect(buildAlertItems(allCorrect, [], undefined).map((item) => item.id)).toEqual(['all-good']);
    const withWarning = buildAlertItems(
      allCorrect,
      [doc({ status: 'Proximo vencimiento' })],
      undefined,
    );
    expect(withWarning.map((item) => item.id)).toEqual(['document-d1']);
  });

  it('puts dangers first and keeps the building order among equal tones', () => {
    const vehicle = vehicleWith([
      { label: 'Seguro', status: 'Proximo vencimiento' },
      correct('ITV'),
      { label: 'Mantenimiento', status: 'Caducado' },
    ]);
    const documents = [
      doc({ id: 'a', title: 'Contrato', status: 'Proximo vencimiento' }),
      doc({ id: 'b', title: 'Permiso', status: 'Caducado' }),
    ];
    const items = buildAlertItems(vehicle, documents, 20);
    expect(items.map((item) => item.id)).toEqual([
      'compliance-Mantenimiento',
      'document-b',
      'compliance-Seguro',
      'document-a',
      'revision-soon',
    ]);
    expect(alertBadgeCount(items)).toBe(5);
  });

  it('reports the demo vehicle’s two pending documents', () => {
    const items = buildAlertItems(demo.vehicle, [...demo.documents], 40);
    expect(items.map((item) => item.title)).toEqual([
      'Póliza de seguro: Próximo vencimiento',
      'Documento ITV o ficha técnica pendiente',
    ]);
    expect(items.map((item) => item.id)).toEqual([
      'document-Póliza de seguro',
      'document-Ficha técnica / ITV',
    ]);
  });
});
