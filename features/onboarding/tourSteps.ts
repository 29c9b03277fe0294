import type { SectionId } from '@/data/types';
import type { IconName } from '@/ui/Icon';

export interface TourStep {
  section: SectionId;
  iconName: IconName;
  eyebrow: string;
  title: string;
  body: string;
  hint: string;
  buttons: readonly string[];
}

export const tourSteps: readonly TourStep[] = Object.freeze([
  {
    section: 'home',
    iconName: 'home',
    eyebrow: 'Inicio',
    title: 'Tu coche, lo importante y las novedades',
    body: 'Aquí ves tu vehículo activo, los días que faltan para la próxima revisión, las historias de noticias y el acceso rápido a la red Sorbela.',
    hint: 'Pulsa una historia para verla a pantalla completa; cuando la leas, quedará marcada como vista.',
    buttons: [
      'Campana: avisos',
      'Novedades: abrir una historia',
      'Ver todas: todas las noticias',
      'Ver: red de concesionarios',
    ],
  },
  {
    section: 'vehicle',
    iconName: 'truck',
    eyebrow: 'Vehículo',
    title: 'Estado, documentos y datos del coche',
    body: 'Esta pantalla reúne matrícula, compra, kilometraje, revisión, ITV, seguro y cualquier aviso que te envíe tu concesionario.',
    hint: 'Si tienes varios vehículos, el selector de Inicio cambia el vehículo en toda la app.',
    buttons: [
      'Selector de matrícula: cambiar de vehículo',
      'Documentos: revisar archivos',
      'Incidencias: consultar casos',
    ],
  },
  {
    section: 'dealers',
    iconName: 'map-pin',
    eyebrow: 'Red',
    title: 'Concesionarios y servicios cercanos',
    body: 'La red aparece ordenada por cercanía y puedes filtrar por taller, ventas, ocasión o los demás servicios de Sorbela.',
    hint: 'Los botones Llamar e Ir te llevan directamente al teléfono o al mapa.',
    buttons: ['Filtros: tipo de servicio', 'Llamar: contacto directo', 'Ir: abrir el mapa'],
  },
  {
    section: 'news',
    iconName: 'rss',
    eyebrow: 'Noticias',
    title: 'Noticias de tus marcas',
    body: 'Aquí se reúnen las noticias de Sorbela y la actualidad de las marcas de tus vehículos.',
    hint: 'Usa los filtros de marca y categoría para quedarte con lo que te interesa.',
    buttons: [
      'Actualizar: cargar noticias nuevas',
      'Marca: filtrar por fabricante',
      'Categoría: filtrar por tema',
      'Abrir fuente: leer la noticia',
    ],
  },
  {
    section: 'assist',
    iconName: 'calendar',
    eyebrow: 'Gestiones',
    title: 'Citas, pruebas y solicitudes comerciales',
    body: 'Desde aquí puedes pedir cita de taller, hablar con un vendedor, organizar una prueba, consultar un precio o abrir el portal de ocasión.',
    hint: 'Cada gestión envía una solicitud a Sorbela; si no hay conexión, te preparamos un correo como alternativa.',
    buttons: [
      'Taller: pedir revisión',
      'Vendedor: solicitar llamada',
      'Prueba: organizar una prueba de conducción',
      'Ocasión: abrir el portal',
    ],
  },
  {
    section: 'profile',
    iconName: 'user',
    eyebrow: 'Perfil',
    title: 'Cuentas y soporte',
    body: 'En Perfil puedes cambiar de cuenta, añadir otra cuenta iniciando sesión y consultar los datos de contacto de soporte.',
    hint: 'Si quitas todas las cuentas, la app vuelve a la pantalla de inicio de sesión.',
    buttons: [
      'Cuenta: cambiar de usuario',
      'X: quitar cuenta',
      'Añadir cuenta: iniciar otra sesión',
      'Soporte: contacto oficial',
    ],
  },
]);
