/*
 * Builds the complete starting state of the fake server from fixed data and one clock value.
 * `seedState(now)` is the entry point: it calls the company builders, `users`, `visits` and
 * `texts`, then adds empty logs, a configuration and id counters. Visit times and appointment
 * windows are offsets from `now`, so the records keep the same age whenever the state is built.
 * Records refer to one another by bare ids (company 7, contact 401, gate 501) that nothing here
 * checks, so an id has to be changed in all its places at once. The counters in `next` must stay
 * above the ids used by the seeded records.
 */
import { houseRulesPdf, safetySignPng } from './seedFiles';
import { emptyVisit, type Appointment, type Company, type FakeConfig, type FakeState, type Localized, type TextResource, type User, type Visit } from './state';

/**
 * The seeded companies. AURORA is the full one to try the cloud mode with; DELTA shares a user name with it (so a
 * login without company code is asked for one) and has different lists; BORGO is locked.
 */

export const SEED = {
  company: { code: 'AURORA', name: 'Cantieri Aurora S.p.A.', companyId: 7 },
  user: { userName: 'reception', password: 'aurora-demo', userId: 11 },
  /** Unique across companies, so it logs in without a company code. */
  uniqueUser: { userName: 'kiosk', password: 'aurora-kiosk', userId: 12 },
  /** Exists but may not use the app: 401. */
  unauthorisedUser: { userName: 'noaccess', password: 'aurora-demo', userId: 13 },
  /** "master|reception" with this password acts as reception (impersonation). */
  master: { userName: 'master', password: 'aurora-master', userId: 10 },
  otherCompany: { code: 'DELTA', name: 'Delta Logistica S.r.l.', companyId: 8, userName: 'reception', password: 'delta-demo' },
  lockedCompany: { code: 'BORGO', name: 'Borgo Antico Hotel S.r.l.', companyId: 9, userName: 'reception', password: 'borgo-demo' },
  openVisitPin: 111,
} as const;

/**
 * The arguments are positional and all of them strings, so two swapped languages still compile.
 * The keys are language ids and skip 5: for 'Altro', 'Other', 'Sonstiges', 'Otro', 'Autre' the
 * result holds 'Otro' under 4 and 'Autre' under 6.
 */
const L = (it: string, en: string, de: string, es: string, fr: string): Localized => ({ 1: it, 2: en, 3: de, 4: es, 6: fr });
/**
 * Fills all five languages with one text. Message 704 uses it for a body of three spaces, because
 * `body` may not be null.
 */
const same = (text: string): Localized => L(text, text, text, text, text);

/**
 * In milliseconds, so `now` has to be in milliseconds too, as `Date.now()` gives it.
 */
const HOUR = 3_600_000;

/**
 * Flattens the grouped arguments into one record. `qrText` is handed in rather than built from
 * `ids`, because the seeds spell it differently: ids as numbers, `guestDataId` as a quoted text,
 * or no calendar id at all. When an id changes, the text has to be edited with it.
 */
function appointment(
  label: string,
  ids: { dataId: string; appointmentId: string; calendarId: number },
  guest: { first: string; last: string; company: string; email: string | null; mobile: string | null; contactId: number | null },
  window: { from: number; to: number },
  qrText: string,
): Appointment {
  // `dataId` and `appointmentId` stay strings all the way. The id 9007199254740993 is 2^53 + 1,
  // which a JavaScript number cannot hold: it would become 9007199254740992 and no longer match.
  return {
    label,
    guestDataId: ids.dataId,
    guestAppointmentId: ids.appointmentId,
    guestAppointmentCalendarId: ids.calendarId,
    firstName: guest.first,
    lastName: guest.last,
    company: guest.company,
    email: guest.email,
    mobile: guest.mobile,
    contactId: guest.contactId,
    validFrom: window.from,
    validTo: window.to,
    qrText,
  };
}

/**
 * Only the appointment windows depend on `now`; the rest is constant. The uneven spellings are
 * part of the data: contact 403 and gate 502 carry outer spaces, and the settings write their
 * switches as 'false', '1', ' Yes ' and 'TRUE'. Tidying them would remove the cases in which a
 * reader has to trim or to accept several forms of true.
 */
function aurora(now: number): Company {
  // Open from 2 hours before `now` to 12 hours after it and shared by the first three
  // appointments. The fourth runs from 24 to 26 hours after `now`. With `now` at hour 100, the
  // shared window is 98 to 112 and the fourth is 124 to 126, so they never overlap. A state kept
  // for more than 12 hours outlives the shared window.
  const today = { from: now - 2 * HOUR, to: now + 12 * HOUR };
  // The settings rows repeat the company id as a literal 7, which must equal
  // `SEED.company.companyId`. The messages cover different forms of attachment: a data URL (701),
  // none (702) and an array whose first entry is blank and whose second is bare Base64 (703). In
  // the 'valid-64bit' appointment the large id stands unquoted in the QR text, so a plain
  // `JSON.parse` rounds it to 9007199254740992. The ids 5003 and 9003 of 'already-entered' appear
  // again in visit 1004.
  return {
    companyId: SEED.company.companyId,
    code: SEED.company.code,
    name: SEED.company.name,
    locked: false,
    guestTypes: [
      {
        guestTypeId: 101,
        name: L('Visitatore', 'Visitor', 'Besucher', 'Visitante', 'Visiteur'),
        customMessage: L(
          'Benvenuto {name} {surname}! Il tuo referente ti raggiungerà in reception.',
          'Welcome, {name} {surname}! Your contact will meet you at reception.',
          'Willkommen, {name} {surname}! Ihre Ansprechperson holt Sie am Empfang ab.',
          '¡Bienvenido/a, {name} {surname}! Su persona de contacto le recogerá en recepción.',
          "Bienvenue, {name} {surname} ! Votre interlocuteur viendra vous chercher à l'accueil.",
        ),
      },
      {
        guestTypeId: 102,
        name: L('Manutentore', 'Maintenance technician', 'Wartungstechniker', 'Técnico de mantenimiento', 'Technicien de maintenance'),
        customMessage: L(
          '{name}, ricorda di indossare le scarpe antinfortunistiche e di ritirare il permesso di lavoro.',
          '{name}, please wear safety shoes and collect your work permit.',
          '{name}, bitte tragen Sie Sicherheitsschuhe und holen Sie Ihre Arbeitserlaubnis ab.',
          '{name}, recuerde llevar calzado de seguridad y recoger su permiso de trabajo.',
          '{name}, pensez à porter des chaussures de sécurité et à retirer votre permis de travail.',
        ),
      },
      { guestTypeId: 103, name: L('Autorità', 'Public authority', 'Behörde', 'Autoridad', 'Autorité'), customMessage: null },
      { guestTypeId: 104, name: L('Fornitore', 'Supplier', 'Lieferant', 'Proveedor', 'Fournisseur'), customMessage: null },
    ],
    visitReasons: [
      { id: 201, name: L('Riunione commerciale', 'Business meeting', 'Geschäftstermin', 'Reunión comercial', 'Rendez-vous commercial') },
      { id: 202, name: L('Colloquio di lavoro', 'Job interview', 'Vorstellungsgespräch', 'Entrevista de trabajo', "Entretien d'embauche") },
      { id: 203, name: L('Consegna merci', 'Goods delivery', 'Warenlieferung', 'Entrega de mercancía', 'Livraison de marchandises') },
      { id: 204, name: L('Intervento tecnico', 'Technical service', 'Technischer Einsatz', 'Intervención técnica', 'Intervention technique') },
      { id: 205, name: L('Altro', 'Other', 'Sonstiges', 'Otro', 'Autre') },
    ],
    guestRoles: [
      { id: 301, name: L('Visitatore', 'Visitor', 'Besucher', 'Visitante', 'Visiteur') },
      { id: 302, name: L('Espositore', 'Exhibitor', 'Aussteller', 'Expositor', 'Exposant') },
      { id: 303, name: L('Stampa', 'Press', 'Presse', 'Prensa', 'Presse') },
      { id: 304, name: L('Buyer', 'Buyer', 'Einkäufer', 'Comprador', 'Acheteur') },
    ],
    contacts: [
      { contactId: 401, contactName: 'Marta Conti' },
      { contactId: 402, contactName: 'Luca Ferrante' },
      { contactId: 403, contactName: '  Elena Sartori ' },
      { contactId: 404, contactName: 'Ufficio acquisti' },
    ],
    gates: [
      { guestGateId: 501, guestGateName: 'Ingresso principale' },
      { guestGateId: 502, guestGateName: ' Ingresso merci ' },
      { guestGateId: 503, guestGateName: 'Padiglione B' },
    ],
    settings: [
      { companySettingId: 601, companyId: 7, key: 'SelvantoIsBadgeMode', value: 'false' },
      { companySettingId: 602, companyId: 7, key: 'SelvantoIsScanBusinessCard', value: '1' },
      { companySettingId: 603, companyId: 7, key: 'SelvantoIsScanQrCode', value: ' Yes ' },
      { companySettingId: 604, companyId: 7, key: 'SelvantoIsExhibitionMode', value: 'TRUE' },
      { companySettingId: 605, companyId: 7, key: 'SelvantoPrivacyRetentionDays', value: '90' },
    ],
    messages: [
      {
        guestMessageId: 701,
        title: L('Regolamento ospiti', 'House rules for guests', 'Hausordnung für Gäste', 'Normas para visitantes', 'Règlement des visiteurs'),
        body: L(
          'Gentile {name} {surname}, la preghiamo di leggere il regolamento allegato prima di accedere ai locali di Cantieri Aurora.',
          'Dear {name} {surname}, please read the attached house rules before entering the premises of Cantieri Aurora.',
          'Guten Tag {name} {surname}, bitte lesen Sie die beigefügte Hausordnung, bevor Sie das Gelände von Cantieri Aurora betreten.',
          'Estimado/a {name} {surname}: le rogamos que lea las normas adjuntas antes de acceder a las instalaciones de Cantieri Aurora.',
          "Bonjour {name} {surname}, merci de lire le règlement ci-joint avant d'accéder aux locaux de Cantieri Aurora.",
        ),
        isAcceptanceMandatory: true,
        attachments: `data:application/pdf;base64,${houseRulesPdf().toString('base64')}`,
      },
      {
        guestMessageId: 702,
        title: L('Informativa privacy', 'Privacy notice', 'Datenschutzhinweis', 'Aviso de privacidad', 'Politique de confidentialité'),
        body: L(
          'I dati di {name} {surname} ({company}) sono trattati da Cantieri Aurora S.p.A. solo per la gestione degli accessi e conservati per 90 giorni.',
          'The data of {name} {surname} ({company}) are processed by Cantieri Aurora S.p.A. only to manage access to the site and are kept for 90 days.',
          'Die Daten von {name} {surname} ({company}) werden von Cantieri Aurora S.p.A. ausschließlich zur Zutrittsverwaltung verarbeitet und 90 Tage lang gespeichert.',
          'Cantieri Aurora S.p.A. trata los datos de {name} {surname} ({company}) únicamente para gestionar el acceso a sus instalaciones y los conserva durante 90 días.',
          'Les données de {name} {surname} ({company}) sont traitées par Cantieri Aurora S.p.A. uniquement pour la gestion des accès et conservées pendant 90 jours.',
        ),
        isAcceptanceMandatory: true,
        attachments: null,
      },
      {
        guestMessageId: 703,
        title: L('Sicurezza in stabilimento', 'Safety on site', 'Sicherheit im Werk', 'Seguridad en la planta', 'Sécurité sur le site'),
        body: L(
          'Nelle aree segnalate dal cartello giallo è obbligatorio indossare casco e gilet ad alta visibilità.',
          'Helmets and high-visibility vests are required in the areas marked with the yellow sign.',
          'In den mit dem gelben Schild gekennzeichneten Bereichen sind Helm und Warnweste Pflicht.',
          'En las zonas señalizadas con el cartel amarillo es obligatorio llevar casco y chaleco de alta visibilidad.',
          'Le port du casque et du gilet haute visibilité est obligatoire dans les zones signalées par le panneau jaune.',
        ),
        isAcceptanceMandatory: false,
        attachments: ['  ', safetySignPng().toString('base64')],
      },
      {
        // No body: the wizard shows no step for it.
        guestMessageId: 704,
        title: L('Nota interna', 'Internal note', 'Interne Notiz', 'Nota interna', 'Note interne'),
        body: same('   '),
        isAcceptanceMandatory: false,
        attachments: null,
      },
    ],
    appointments: [
      appointment(
        'valid',
        { dataId: '5001', appointmentId: '9001', calendarId: 77 },
        { first: 'Paolo', last: 'Ricci', company: 'Studio Ricci & Associati', email: 'paolo.ricci@studioricci.example', mobile: '+39 333 1234567', contactId: 401 },
        today,
        '{"guestDataId":5001,"guestAppointmentId":9001,"guestAppointmentCalendarId":77}',
      ),
      appointment(
        'valid-64bit',
        { dataId: '5002', appointmentId: '9007199254740993', calendarId: 78 },
        { first: 'Sofia', last: 'Marchetti', company: 'Marchetti Design', email: 'sofia@marchettidesign.example', mobile: null, contactId: 402 },
        today,
        '{"guestDataId":"5002","guestAppointmentId":9007199254740993}',
      ),
      appointment(
        'already-entered',
        { dataId: '5003', appointmentId: '9003', calendarId: 79 },
        { first: 'Andrea', last: 'Galli', company: 'Galli Impianti', email: 'a.galli@galliimpianti.example', mobile: '+39 347 7654321', contactId: 401 },
        today,
        '{"guestDataId":5003,"guestAppointmentId":9003,"guestAppointmentCalendarId":79}',
      ),
      appointment(
        'out-of-range',
        { dataId: '5004', appointmentId: '9004', calendarId: 80 },
        { first: 'Chiara', last: 'Fontana', company: 'Fontana Consulting', email: 'chiara@fontanaconsulting.example', mobile: null, contactId: 403 },
        { from: now + 24 * HOUR, to: now + 26 * HOUR },
        '{"guestDataId":5004,"guestAppointmentId":9004,"guestAppointmentCalendarId":80}',
      ),
    ],
  };
}

/**
 * Needs no `now`, since it holds no appointments. Its list ids (911, 921, 931, 941) do not occur
 * in the lists of `aurora`, so an id taken from the wrong company finds no entry instead of a
 * wrong one.
 */
function delta(): Company {
  // Roles, messages and appointments are empty arrays, not null, so code that loops over them
  // needs no special case. The settings carry the literal company id 8, which must equal
  // `SEED.otherCompany.companyId`.
  return {
    companyId: SEED.otherCompany.companyId,
    code: SEED.otherCompany.code,
    name: SEED.otherCompany.name,
    locked: false,
    guestTypes: [{ guestTypeId: 911, name: L('Corriere', 'Courier', 'Kurier', 'Mensajero', 'Coursier'), customMessage: null }],
    visitReasons: [{ id: 921, name: L('Ritiro merce', 'Goods pickup', 'Warenabholung', 'Recogida de mercancía', 'Enlèvement de marchandises') }],
    guestRoles: [],
    contacts: [{ contactId: 931, contactName: 'Magazzino' }],
    gates: [{ guestGateId: 941, guestGateName: 'Varco 1' }],
    settings: [
      { companySettingId: 651, companyId: 8, key: 'SelvantoIsBadgeMode', value: 'false' },
      { companySettingId: 652, companyId: 8, key: 'SelvantoIsScanBusinessCard', value: 'false' },
      { companySettingId: 653, companyId: 8, key: 'SelvantoIsScanQrCode', value: 'false' },
      { companySettingId: 654, companyId: 8, key: 'SelvantoIsExhibitionMode', value: 'false' },
    ],
    messages: [],
    appointments: [],
  };
}

/**
 * Reuses the lists of `delta` under another identity. Each call of `delta()` makes new arrays, so
 * the two companies have equal ids such as 911 but share no object, and a change to one does not
 * reach the other.
 */
function borgo(): Company {
  // The overrides must follow the spread, or the values from `delta` would win. `settings` is
  // emptied because the inherited rows carry company id 8, which would be wrong for a company
  // whose id is 9.
  return { ...delta(), companyId: SEED.lockedCompany.companyId, code: SEED.lockedCompany.code, name: SEED.lockedCompany.name, locked: true, settings: [] };
}

/**
 * The user names decide which logins are ambiguous. 'reception' exists in companies 7, 8 and 9 and
 * 'master' in 7 and 8, while 'kiosk' and 'noaccess' exist in 7 alone. Adding a second 'kiosk'
 * elsewhere would break the promise made at `SEED.uniqueUser`.
 */
function users(): User[] {
  // Positional shorthand in which `userId` comes before `companyId`; both are numbers, so a swap
  // goes unnoticed by the compiler. `appAccess` defaults to true, and a single account below
  // passes false.
  const u = (userId: number, companyId: number, userName: string, password: string, firstName: string | null, lastName: string | null, appAccess = true): User => ({
    userId,
    companyId,
    userName,
    password,
    firstName,
    lastName,
    appAccess,
  });
  // Company ids are written as 7, 8 and 9 here rather than read from `SEED`, so a change there has
  // to be repeated in this list. Passwords that are in `SEED` are taken from it, which keeps a
  // login made with those constants in step with the accounts.
  return [
    u(SEED.master.userId, 7, 'master', SEED.master.password, null, null),
    u(SEED.user.userId, 7, SEED.user.userName, SEED.user.password, 'Marta', 'Conti'),
    u(SEED.uniqueUser.userId, 7, SEED.uniqueUser.userName, SEED.uniqueUser.password, 'Davide', 'Ferri'),
    u(SEED.unauthorisedUser.userId, 7, SEED.unauthorisedUser.userName, SEED.unauthorisedUser.password, 'Nicola', 'Bruni', false),
    u(20, 8, 'master', 'delta-master', null, null),
    u(21, 8, SEED.otherCompany.userName, SEED.otherCompany.password, 'Sara', 'Longo'),
    u(31, 9, SEED.lockedCompany.userName, SEED.lockedCompany.password, 'Piero', 'Sala'),
  ];
}

/**
 * Requires the two ids and lets the other members be left out, so that a seed lists just what sets
 * it apart.
 */
function visit(v: Partial<Visit> & Pick<Visit, 'companyId' | 'guestId'>): Visit {
  // Later spreads win: the nulls of `emptyVisit` come first, then the default version, then the
  // given values. Visit 1003 gives no `dateTimeCheckOut`, so it keeps null and counts as still
  // open. A member passed explicitly as undefined would replace the null, so leave it out instead.
  return { ...emptyVisit(v.companyId, v.guestId), appVersion: '1.0.0', ...v };
}

/**
 * Three visits are closed (1001, 1002, 1005) and two are open (1003, 1004). `updatedDate` equals
 * the check-out time of a closed visit and the check-in time of an open one; keep that when adding
 * a visit, so that the last change is never older than the event it records.
 */
function visits(now: number): Visit[] {
  // Visit 1001 shows the arithmetic: it begins at `now - day - 3 * HOUR`, 27 hours ago, and ends
  // at `now - day - HOUR`, 25 hours ago, so it lasted 2 hours.
  const day = 24 * HOUR;
  // Visit 1002 is the exhibition form: it has a role and notes where the others have a guest type,
  // a reason or a PIN. Visit 1004 is the entry belonging to the appointment 'already-entered' and
  // repeats its guest, contact and ids, so the two must be edited together. The PINs present are
  // all different, and the one of visit 1003 comes from `SEED.openVisitPin` so that it can be
  // looked up by that constant.
  return [
    visit({
      companyId: 7,
      guestId: 1001,
      guestFirstName: 'Laura',
      guestLastName: 'Pellegrini',
      guestCompanyName: 'Pellegrini Arredi',
      guestTypeId: 101,
      visitReasonId: 201,
      contactId: 402,
      guestPin: 348,
      guestEmail: 'laura@pellegriniarredi.example',
      dateTimeCheckIn: now - day - 3 * HOUR,
      dateTimeCheckOut: now - day - HOUR,
      updatedDate: now - day - HOUR,
      guestMessageIds: [701, 702, 703],
      guestGateId: 501,
    }),
    visit({
      companyId: 7,
      guestId: 1002,
      guestFirstName: 'Marco',
      guestLastName: 'Villa',
      guestCompanyName: 'Villa Editore',
      guestRoleId: 303,
      notes: 'Interessato alla nuova linea di verniciatura',
      isExhibition: true,
      dateTimeCheckIn: now - 2 * day,
      dateTimeCheckOut: now - 2 * day + 2 * HOUR,
      updatedDate: now - 2 * day + 2 * HOUR,
      guestMessageIds: [701, 702],
    }),
    visit({
      companyId: 7,
      guestId: 1003,
      guestFirstName: 'Giorgio',
      guestLastName: 'Bassi',
      guestCompanyName: 'Bassi Forniture',
      guestTypeId: 104,
      visitReasonId: 203,
      guestPin: SEED.openVisitPin,
      dateTimeCheckIn: now - HOUR,
      updatedDate: now - HOUR,
      guestMessageIds: [701, 702],
      guestGateId: 502,
    }),
    visit({
      companyId: 7,
      guestId: 1004,
      guestFirstName: 'Andrea',
      guestLastName: 'Galli',
      guestCompanyName: 'Galli Impianti',
      guestEmail: 'a.galli@galliimpianti.example',
      guestMobile: '+39 347 7654321',
      contactId: 401,
      guestPin: 222,
      isAppointment: true,
      guestDataId: '5003',
      guestAppointmentId: '9003',
      dateTimeCheckIn: now - 30 * 60_000,
      updatedDate: now - 30 * 60_000,
      guestMessageIds: [701, 702],
      guestGateId: 501,
    }),
    visit({
      companyId: 8,
      guestId: 1005,
      guestFirstName: 'Nadia',
      guestLastName: 'Russo',
      guestCompanyName: 'Russo Trasporti',
      guestTypeId: 911,
      visitReasonId: 921,
      guestPin: 517,
      dateTimeCheckIn: now - 5 * HOUR,
      dateTimeCheckOut: now - 4 * HOUR,
      updatedDate: now - 4 * HOUR,
      guestGateId: 941,
    }),
  ];
}

/**
 * All rows belong to company 7; the other companies start without texts. Resource ids run without
 * a gap from 8001 to 8011, and `next.resourceId` goes on from there.
 */
function texts(): TextResource[] {
  // `companyId` is separate from the owner: null marks a text not bound to one company, and a
  // number binds it. The date follows from it, a fixed time for the unbound rows and null for the
  // bound one, so both the dated and the undated case are present.
  const t = (resourceId: number, key: string, languageId: number, value: string, companyId: number | null = null): TextResource => ({
    ownerCompanyId: 7,
    resourceId,
    key,
    languageId,
    companyId,
    value,
    updatedDate: companyId === null ? 1_735_689_600_000 : null,
  });
  // Ids advance with the position in the list, not with the language id. For 'check_in' French is
  // at position 4 and gets 8005; adding its language id 6 instead would give 8007, which is the
  // English row of 'check_out'. Each call therefore uses five consecutive ids from `first`.
  const five = (first: number, key: string, values: Localized) =>
    ([1, 2, 3, 4, 6] as const).map((lang, i) => t(first + i, key, lang, values[lang]));
  // 'access' exists in Italian alone and is the one row bound to a company, so a lookup in another
  // language finds nothing for it.
  return [
    ...five(8001, 'check_in', L('Registra ingresso', 'Sign in', 'Anmelden', 'Registrar entrada', "Enregistrer l'arrivée")),
    ...five(8006, 'check_out', L('Registra uscita', 'Sign out', 'Abmelden', 'Registrar salida', 'Enregistrer le départ')),
    t(8011, 'access', 1, 'Benvenuti in Cantieri Aurora', 7),
  ];
}

/**
 * Keys are the method, one space and the path. The three wrappings are mixed over the lists, so a
 * client that understands just one of them fails on some of these resources. `seedState` copies
 * this object, which lets a test alter the shapes of its own state without changing the defaults.
 */
export const DEFAULT_LIST_SHAPES: FakeConfig['listShapes'] = {
  'GET /api/guest-visits': 'data',
  'GET /api/guest-visits/guest-types': 'array',
  'GET /api/guest-visits/visit-reasons': 'items',
  'GET /api/guest-visits/guest-roles': 'data',
  'GET /api/guest-visits/guest-messages': 'array',
  'GET /api/guest-visits/contacts': 'array',
  'GET /api/guest-visits/guest-gates': 'items',
  'GET /api/guest-visits/company-settings': 'data',
  'GET /api/guest-visits/language-resources': 'data',
};

/**
 * The card that `seedState` writes into the assistant's reply. `emails` and `phones` are arrays
 * even though each has one entry. Being exported, it can also serve as the expected value, so
 * reply and expectation change together.
 */
export const DEFAULT_BUSINESS_CARD = {
  firstName: 'Giulia',
  lastName: 'Ferraresi',
  company: 'Officine Brenta S.r.l.',
  emails: ['giulia.ferraresi@officinebrenta.example'],
  phones: ['+39 049 765 4321'],
};

/**
 * Returns a new state at each call: the builders create their records afresh and the list shapes
 * are copied, so changes to one state do not leak into the next. It does not read the clock, so
 * the same `now` gives the same content.
 */
export function seedState(now: number): FakeState {
  // `next` continues after the seeds: visits end at 1005, so `guestId` starts at 1006, and texts
  // end at 8011, so `resourceId` starts at 8012. Seeding one more visit or text means raising its
  // counter, or a new record would repeat an id. The token lifetime is in seconds, unlike the
  // millisecond times elsewhere. The business card is JSON text inside a Markdown code fence
  // inside `Message`, so a reader has to remove the fence before parsing it.
  return {
    companies: [aurora(now), delta(), borgo()],
    users: users(),
    devices: [],
    tokens: [],
    visits: visits(now),
    uploads: [],
    errorReports: [],
    texts: texts(),
    imageMessages: [],
    requests: [],
    config: {
      tokenLifetimeSeconds: 3600,
      maxUploadBytes: 5 * 1024 * 1024,
      listShapes: { ...DEFAULT_LIST_SHAPES },
      businessCardReply: {
        Success: true,
        Data: { ThreadId: 'thread-demo-1', Message: '```json\n' + JSON.stringify(DEFAULT_BUSINESS_CARD) + '\n```' },
      },
    },
    next: { deviceId: 2001, guestId: 1006, documentId: 3001, resourceId: 8012 },
  };
}
