/*
 * Holds the Catalan texts for signing in, the account banner, the display theme, the profile,
 * support and reminders. It is plain data without logic, nested like the Spanish group, which is
 * imported as a type and so adds nothing at run time. The Catalan index places it under accounts,
 * which gives a text a dotted key such as accounts.signIn.button. Names in braces are placeholders
 * to be filled in later, and the catalogue test compares them with those of the Spanish entry.
 */
import type { accounts as source } from '@/lib/i18n/es/accounts';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * Some texts are pieces of others. The banner.received phrases start in lower case so that they
 * can stand at {received} in banner.offline: with 09:30 as {time}, today gives "Sense connexió ·
 * dades d’avui, 09:30". In reminders.dayBefore, {days} has to bring its own unit, as "2 dies"
 * does, because the template has none. The hour 10:00 and the limit of two days are written out as
 * words, so a change to either rule means editing these texts too. Apostrophes are the curly ’,
 * which needs no escape; a straight one would end the string.
 */
export const accounts: TranslationOf<typeof source> = {
  signIn: {
    button: 'Inicia la sessió',
    busy: 'S’està iniciant la sessió',
    title: 'Inici de sessió',
    email: 'Correu electrònic',
    password: 'Contrasenya',
    showPassword: 'Mostra la contrasenya',
    hidePassword: 'Amaga la contrasenya',
    show: 'Mostra',
    hide: 'Amaga',
    errors: {
      emptyFields: 'Escriu el teu correu electrònic i la contrasenya.',
      offline: 'No hi ha connexió. Torna-ho a provar quan tinguis cobertura.',
      wrongCredentials: 'El correu electrònic o la contrasenya no són correctes.',
      tooManyAttempts: 'Massa intents. Espera uns minuts.',
      failed: 'No s’ha pogut iniciar la sessió. Torna-ho a provar més tard.',
    },
  },
  login: {
    subtitle: 'Inicia la sessió per accedir als teus vehicles, documents, cites i notícies.',
    demo: 'Mostra la demostració',
  },
  addAccount: {
    title: 'Afegeix un compte',
    body: 'Inicia la sessió per vincular un altre compte a aquest dispositiu.',
  },
  banner: {
    offline: 'Sense connexió · {received}',
    expired: 'La sessió ha caducat. Torna a iniciar la sessió.',
    foreign: 'Les dades rebudes no són d’aquest compte. Torna a iniciar la sessió.',
    received: {
      demo: 'dades de demostració',
      today: 'dades d’avui, {time}',
      yesterday: 'dades d’ahir, {time}',
      day: 'dades del {day}, {time}',
    },
  },
  display: {
    title: 'Pantalla',
    theme: 'Tema',
    themes: { auto: 'Automàtic', light: 'Clar', dark: 'Fosc' },
  },
  profile: {
    title: 'Perfil',
    accounts: 'Comptes',
    repeatTour: 'Repeteix el tutorial',
    signOut: 'Tanca la sessió',
    name: 'Nom',
    email: 'Correu electrònic',
    phone: 'Telèfon',
    expired: 'Sessió caducada',
    removeAccount: 'Treu el compte {name}',
    remove: {
      title: 'Treu el compte',
      named: 'Vols treure el compte de {name} d’aquest mòbil?',
      unnamed: 'Vols treure aquest compte d’aquest mòbil?',
      confirm: 'Treu',
    },
    support: {
      title: 'Suport',
      write: 'Escriu a suport: {address}',
      call: 'Truca a suport: {phone}',
      sendReport: 'Envia un informe a suport',
    },
    notifications: {
      title: 'Notificacions',
      reminders: 'Recordatoris',
      test: 'Prova una notificació',
      testHint: 'Comprova que aquest mòbil mostra els avisos',
      sync: 'Sincronitza les notificacions',
      syncHint: 'Cerca ara avisos nous del teu concessionari',
    },
  },
  supportReport: {
    title: 'Informe a suport',
    notOpened: 'No s’ha pogut obrir el correu.',
    notOpenedWrite: 'No s’ha pogut obrir el correu. Pots escriure a {address}.',
  },
  notificationSync: {
    title: 'Notificacions',
    done: 'Sincronització revisada. Si hi ha avisos nous, queden programats en aquest mòbil.',
  },
  reminders: {
    title: 'Recordatoris',
    close: 'Tanca els recordatoris',
    intro:
      'Un avís en aquest mòbil a les 10:00 de cada dia triat, per als vehicles de tots els teus comptes.',
    webNote: 'Al navegador, els recordatoris només apareixen mentre aquesta pàgina és oberta.',
    toggle: 'Recordatori: {name}',
    daysBefore: 'Dies abans (fins a dos)',
    dayBefore: '{name}: {days} abans',
  },
};
