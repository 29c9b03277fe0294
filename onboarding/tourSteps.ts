/*
 * Holds the fixed texts of the onboarding tour as plain data, built once when the module loads:
 * one entry per app section, with an icon, Spanish copy and short button explanations. The list
 * runs from home to profile. Its order carries meaning, because the props of `OnboardingTour` pair
 * a list of steps with a step index.
 */
import type { SectionId } from '../data/types';
import type { IconName } from '../ui/Icon';

/**
 * No field is optional, so a new step that lacks, say, its hint fails type checking.
 */
export interface TourStep {
  section: SectionId;
  /**
   * Not derivable from the section: 'home' shares its name with its icon, but 'vehicle' uses
   * 'truck' and 'dealers' uses 'map-pin'.
   */
  iconName: IconName;
  eyebrow: string;
  title: string;
  body: string;
  hint: string;
  /**
   * Explanations, not controls: each entry is a name, a colon and what it does, as in 'Ruta: abrir
   * mapa', with no handler attached.
   */
  buttons: readonly string[];
}

/**
 * The freeze is shallow: adding, removing or replacing a step throws, but the step objects
 * themselves stay mutable at run time. A step inserted before 'dealers' would move it from index 2
 * to 3.
 */
export const tourSteps: readonly TourStep[] = Object.freeze([
  {
    section: 'home',
    iconName: 'home',
    eyebrow: 'Inicio',
    title: 'Tu coche, lo importante y las novedades',
    body: 'Aqui ves el vehiculo activo, los dias hasta la proxima revision, las stories de noticias y el acceso rapido a la red Sorbela.',
    hint: 'Pulsa una story para verla a pantalla completa; cuando la leas, se marcara como vista.',
    buttons: [
      'Campana: notificaciones',
      'Stories: abrir novedad',
      'Ver todas: noticias completas',
      'Ver red: concesionarios',
    ],
  },
  {
    section: 'vehicle',
    iconName: 'truck',
    eyebrow: 'Vehiculo',
    title: 'Estado, documentos y datos del coche',
    body: 'Esta pantalla concentra matricula, compra, kilometraje, revision, ITV, seguro y cualquier aviso que venga del dashboard.',
    hint: 'Si tienes varios vehiculos, el selector de Inicio cambia el contexto de toda la app.',
    buttons: [
      'Selector de matricula: cambiar vehiculo',
      'Documentos: revisar archivos',
      'Incidencias: consultar casos',
    ],
  },
  {
    section: 'dealers',
    iconName: 'map-pin',
    eyebrow: 'Red',
    title: 'Concesionarios y servicios cercanos',
    body: 'La red aparece ordenada por proximidad y puedes filtrar por taller, ventas, ocasion o los servicios que configure Sorbela.',
    hint: 'Los botones de llamar y ruta te llevan directamente al contacto o al mapa.',
    buttons: ['Filtros: tipo de servicio', 'Llamar: contacto directo', 'Ruta: abrir mapa'],
  },
  {
    section: 'news',
    iconName: 'rss',
    eyebrow: 'Noticias',
    title: 'Noticias reales filtradas por tus marcas',
    body: 'Aqui se mezclan noticias gestionadas desde Laravel y noticias reales de las marcas de tus vehiculos.',
    hint: 'Usa los filtros de marca y categoria para limpiar ruido y quedarte con lo que te interesa.',
    buttons: [
      'Actualizar: recargar RSS',
      'Marca: filtrar fabricante',
      'Categoria: filtrar tema',
      'Abrir fuente: leer noticia',
    ],
  },
  {
    section: 'assist',
    iconName: 'calendar',
    eyebrow: 'Gestiones',
    title: 'Citas, pruebas y solicitudes comerciales',
    body: 'Desde aqui puedes pedir cita de taller, hablar con un vendedor, organizar una prueba, consultar precio o abrir el portal de ocasion.',
    hint: 'Cada accion registra una solicitud en Laravel; si no hay conexion, prepara una alternativa de contacto.',
    buttons: [
      'Taller: pedir revision',
      'Vendedor: solicitar llamada',
      'Prueba: organizar test drive',
      'Ocasion: abrir portal',
    ],
  },
  {
    section: 'profile',
    iconName: 'user',
    eyebrow: 'Perfil',
    title: 'Cuentas y soporte',
    body: 'En Perfil puedes cambiar entre cuentas reales, anadir otra cuenta iniciando sesion y revisar los datos de soporte configurados.',
    hint: 'Si cierras todas las cuentas, la app vuelve al login limpio.',
    buttons: [
      'Cuenta: cambiar usuario',
      'X: quitar cuenta',
      'Anadir cuenta: login adicional',
      'Soporte: contacto oficial',
    ],
  },
]);
