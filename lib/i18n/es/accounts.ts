// Sign-in, the connection banner and the profile: accounts, display settings, support and
// reminders.
import type { TextGroup } from '@/lib/i18n/types';

/**
 * "as const" keeps every text as a literal type, placeholders included, and "satisfies" checks the
 * group without widening it; a plain TextGroup annotation would lose the literals that other
 * languages are typed against. The "banner.received" phrases start in lower case because they fill
 * {received}: "Sin conexión · datos de hoy, {time}". "dayBefore" likewise takes a ready phrase in
 * {days}, so "2 días" gives "2 días antes". The reminder texts state behaviour, 10:00 and at most
 * two days per reminder, so a change to either rule must be made here too. "unnamed" asks the
 * removal question for an account with no name to show.
 */
export const accounts = {
  signIn: {
    button: 'Iniciar sesión',
    busy: 'Entrando',
    // The title of every sign-in alert.
    title: 'Inicio de sesión',
    email: 'Email',
    password: 'Contraseña',
    showPassword: 'Mostrar contraseña',
    hidePassword: 'Ocultar contraseña',
    show: 'Mostrar',
    hide: 'Ocultar',
    errors: {
      emptyFields: 'Escribe tu email y tu contraseña.',
      offline: 'No hay conexión. Inténtalo cuando tengas cobertura.',
      wrongCredentials: 'Email o contraseña incorrectos.',
      tooManyAttempts: 'Demasiados intentos. Espera unos minutos.',
      failed: 'No se ha podido iniciar sesión. Inténtalo más tarde.',
    },
  },
  login: {
    subtitle: 'Inicia sesión para acceder a tus vehículos, documentos, citas y noticias.',
    demo: 'Ver demostración',
  },
  addAccount: {
    title: 'Añadir cuenta',
    body: 'Inicia sesión para vincular otra cuenta a este dispositivo.',
  },
  banner: {
    offline: 'Sin conexión · {received}',
    expired: 'Sesión caducada. Vuelve a iniciar sesión.',
    foreign: 'Los datos recibidos no son de esta cuenta. Vuelve a iniciar sesión.',
    // When the data shown arrived, local time.
    received: {
      demo: 'datos de demostración',
      today: 'datos de hoy, {time}',
      yesterday: 'datos de ayer, {time}',
      day: 'datos del {day}, {time}',
    },
  },
  display: {
    title: 'Pantalla',
    theme: 'Tema',
    themes: { auto: 'Automático', light: 'Claro', dark: 'Oscuro' },
  },
  profile: {
    title: 'Perfil',
    accounts: 'Cuentas',
    repeatTour: 'Repetir tutorial',
    signOut: 'Cerrar sesión',
    name: 'Nombre',
    email: 'Email',
    phone: 'Teléfono',
    expired: 'Sesión caducada',
    removeAccount: 'Quitar cuenta {name}',
    remove: {
      title: 'Quitar cuenta',
      named: '¿Quitar la cuenta de {name} de este móvil?',
      unnamed: '¿Quitar esta cuenta de este móvil?',
      confirm: 'Quitar',
    },
    support: {
      title: 'Soporte',
      write: 'Escribir a soporte: {address}',
      call: 'Llamar a soporte: {phone}',
      sendReport: 'Enviar informe a soporte',
    },
    notifications: {
      title: 'Notificaciones',
      reminders: 'Recordatorios',
      test: 'Probar notificación',
      testHint: 'Comprueba que este móvil muestra los avisos',
      sync: 'Sincronizar notificaciones',
      syncHint: 'Busca ahora avisos nuevos de tu concesionario',
    },
  },
  supportReport: {
    title: 'Informe a soporte',
    notOpened: 'No se ha podido abrir el correo.',
    notOpenedWrite: 'No se ha podido abrir el correo. Puedes escribir a {address}.',
  },
  notificationSync: {
    title: 'Notificaciones',
    done: 'Sincronización revisada. Si hay avisos nuevos, quedan programados en este móvil.',
  },
  reminders: {
    title: 'Recordatorios',
    close: 'Cerrar recordatorios',
    intro:
      'Un aviso en este móvil a las 10:00 de cada día elegido, para los vehículos de todas tus cuentas.',
    webNote: 'En el navegador los recordatorios solo aparecen mientras esta página está abierta.',
    toggle: 'Recordatorio de {name}',
    daysBefore: 'Días antes (hasta dos)',
    dayBefore: '{name}: {days} antes',
  },
} as const satisfies TextGroup;
