/** One built-in interface text: a key in one language, as it is first stored in the local text table. */
export interface BuiltInText {
  /**
   * Compared as an exact, case-sensitive string, so `edit_visit` and `editVisit` are two separate
   * keys even though their five texts are the same. A key need not be a valid identifier:
   * `company*` and `name*` carry a star and exist beside `company` and `name`, so reading one from
   * an object needs bracket access. The key alone does not identify a row, because five rows share
   * it; the pair of key and `languageId` does, as long as `entries` names each key once. Neither
   * the type nor `buildRows` checks that: a key listed twice would yield ten rows, with each
   * language id appearing twice.
   */
  readonly key: string;
  /** 1 Italian, 2 English, 3 German, 4 Spanish, 6 French. */
  readonly languageId: number;
  /**
   * Plain text, but not always ready to show as it stands. Some values hold `\n` line breaks, as
   * in `default_pin_remember_subtitle`, and the texts about saved files hold the literal marker
   * `%path`, which has to stay spelled the same in all five languages for the replacement to find
   * it. Several French values contain a no-break space, so comparing or searching them with an
   * ordinary space typed before the question mark does not match.
   */
  readonly value: string;
  /** Milliseconds since the Unix epoch; absent for most keys. */
  readonly updatedDate?: number;
}

/** The five texts of one key, in the order it, en, de, es, fr. */
type Texts = readonly [it: string, en: string, de: string, es: string, fr: string];

/**
 * Compact source form of one key: a single entry becomes five `BuiltInText` rows in `buildRows`.
 * The tuple type makes the compiler reject an entry with four or six texts, but the texts are all
 * plain strings, so two languages written in the wrong order still compile and end up under each
 * other's id. The time is optional and comes last, and it applies to the whole key: one language
 * of a key cannot carry a time of its own here. `['back', [...]]` has no third element and gives
 * rows without `updatedDate`, while `['cancel', [...], JUNE_26_2024]` gives five rows with the
 * same one.
 */
type Entry = readonly [key: string, texts: Texts, updatedDate?: number];

/** Language ids in the order of `Texts`. */
const BUILT_IN_LANGUAGE_IDS = [1, 2, 3, 4, 6] as const;

// Times of the last change of a key's texts, kept with the rows so that they match what the server hands out.
const JUNE_26_2024 = 1719395999999;
/**
 * Exactly 86,400,000 ms, one day, after the constant above, so both fall at the same time of day,
 * on the last millisecond of a second. It is carried by the keys for entering the check-out code
 * and for the forgotten PIN, such as `enter_the_code_title` and `forgot_pin`. These constants are
 * shared: changing a number here moves the time of each key that names it, so a key whose texts
 * change on its own needs a different constant in its entry rather than a new value here.
 */
const JUNE_27_2024 = 1719482399999;
/**
 * In milliseconds like the others, which is the unit `updatedDate` promises; a value in seconds
 * would be a thousand times too small and would read as a moment in early 1970. Keys from several
 * pages use it, among them `save`, `searchVisitor` and `sureDelete`. Similar keys do not
 * necessarily share a time: `edit_visit` has this one, while `editVisit`, with the same five
 * texts, has none.
 */
const JULY_22_2024 = 1721642399999;
/**
 * The latest of the four times, 184,796,001 ms (a little over 51 hours) after the one above. It
 * ends on a whole second, where the other three end in 999 ms, so code that compares these times
 * must not assume a common time of day or a common last millisecond. It belongs mostly to the
 * password keys, such as `change_password` and `password_set_successfully`, but not to all of
 * them: `new_password` and `incorrect_password` carry no time.
 */
const JULY_24_2024 = 1721827196000;

// French typography: a no-break space before ":", ";", "?" and "!".
const NB = '\u00a0';

// Register: Italian "tu"; German "Sie"; Spanish "usted"; French "vous". Staff screens stay short and plain.
const entries: readonly Entry[] = [
  // Shared by several pages
  ['back', ['Indietro', 'Back', 'Zurück', 'Atrás', 'Retour']],
  ['business_card_title', ['Biglietto da visita', 'Business card', 'Visitenkarte', 'Tarjeta de visita', 'Carte de visite']],
  ['cancel', ['Annulla', 'Cancel', 'Abbrechen', 'Cancelar', 'Annuler'], JUNE_26_2024],
  ['change_password', ['Cambia password', 'Change password', 'Passwort ändern', 'Cambiar contraseña', 'Modifier le mot de passe'], JULY_24_2024],
  ['check_in', ['Ingresso', 'Check-in', 'Check-in', 'Entrada', 'Arrivée'], JUNE_26_2024],
  ['check_out', ['Uscita', 'Check-out', 'Check-out', 'Salida', 'Départ'], JUNE_26_2024],
  ['check_out_correctly', ['Arrivederci', 'Goodbye', 'Auf Wiedersehen', 'Hasta pronto', 'Au revoir']],
  ['checkout_not_found', ['Utente non trovato', 'User not found', 'Besucher nicht gefunden', 'Visitante no encontrado', 'Visiteur introuvable'], JULY_22_2024],
  ['commercial_reason', ['Visita commerciale', 'Business meeting', 'Geschäftstermin', 'Visita comercial', 'Rendez-vous commercial']],
  ['company', ['Azienda', 'Company', 'Firma', 'Empresa', 'Société'], JUNE_26_2024],
  ['confirm', ['Conferma', 'Confirm', 'Bestätigen', 'Confirmar', 'Confirmer'], JUNE_26_2024],
  ['courtesy_reason', ['Visita di cortesia', 'Courtesy visit', 'Höflichkeitsbesuch', 'Visita de cortesía', 'Visite de courtoisie']],
  ['custom_message', ["Messaggio per l'ospite", 'Message for guests', 'Hinweis für Besucher', 'Mensaje para visitantes', 'Message aux visiteurs']],
  ['custom_reason_label', ['Specifica il motivo', 'Specify the reason', 'Grund angeben', 'Especifique el motivo', 'Précisez le motif']],
  ['default_badge_alert', [
    'Ricorda di riposizionare il badge a posto',
    'Remember to put the badge back in place',
    'Bitte legen Sie den Besucherausweis wieder an seinen Platz zurück',
    'Recuerde dejar la acreditación en su sitio',
    "N'oubliez pas de remettre le badge à sa place",
  ]],
  ['default_pin_remember_subtitle', [
    "Ti verrà chiesto all'uscita\nCONSIGLIO: FAI UNA FOTO",
    'You will be asked at the exit\nTIP: TAKE A PHOTO',
    'Sie werden beim Check-out danach gefragt\nTIPP: MACHEN SIE EIN FOTO',
    'Se le pedirá a la salida\nCONSEJO: HAGA UNA FOTO',
    `Il vous sera demandé à votre départ\nASTUCE${NB}: PRENEZ-LE EN PHOTO`,
  ]],
  ['default_pin_remember_title', ['Segna il tuo codice personale', 'Note your personal code', 'Notieren Sie sich Ihre persönliche PIN', 'Anote su código personal', 'Notez votre code personnel']],
  ['default_privacy', [
    'I dati personali raccolti sono trattati in conformità al Regolamento (UE) 2016/679 (GDPR) e al D.Lgs. 196/2003, finalizzati esclusivamente alla gestione della richiesta. Tali dati sono conservati solo per il tempo necessario e non saranno diffusi a terzi senza esplicito consenso, garantendo il principio di privacy by default.',
    'The personal data collected is processed in accordance with Regulation (EU) 2016/679 (GDPR) and Legislative Decree 196/2003, exclusively for the purpose of managing your request. This data is retained only for as long as necessary and will not be disclosed to third parties without your explicit consent, ensuring the principle of privacy by default.',
    'Die erhobenen personenbezogenen Daten werden gemäß der Verordnung (EU) 2016/679 (DSGVO) und dem italienischen Gesetzesdekret Nr. 196/2003 ausschließlich zur Bearbeitung Ihres Anliegens verarbeitet. Sie werden nur so lange wie nötig aufbewahrt und ohne Ihre ausdrückliche Einwilligung nicht an Dritte weitergegeben; dabei gilt der Grundsatz der datenschutzfreundlichen Voreinstellungen.',
    'Los datos personales recogidos se tratan de conformidad con el Reglamento (UE) 2016/679 (RGPD) y el Decreto Legislativo italiano 196/2003, con la única finalidad de gestionar su solicitud. Dichos datos se conservan solo durante el tiempo necesario y no se comunicarán a terceros sin su consentimiento expreso, garantizando el principio de protección de datos por defecto.',
    'Les données personnelles collectées sont traitées conformément au Règlement (UE) 2016/679 (RGPD) et au décret législatif italien 196/2003, dans le seul but de gérer votre demande. Ces données ne sont conservées que pendant la durée nécessaire et ne seront pas communiquées à des tiers sans votre consentement explicite, conformément au principe de protection des données par défaut.',
  ]],
  ['default_subtitle', ['Tocca uno dei due pulsanti', 'Touch one of the two buttons', 'Tippen Sie auf eine der beiden Schaltflächen', 'Toque uno de los dos botones', "Touchez l'un des deux boutons"]],
  ['default_title', ['REGISTRAZIONE OSPITI', 'GUEST REGISTRATION', 'BESUCHERREGISTRIERUNG', 'REGISTRO DE VISITANTES', 'ENREGISTREMENT DES VISITEURS']],
  ['enter', ['Accedi', 'Enter', 'Öffnen', 'Entrar', 'Entrer']],
  ['error', ['Errore', 'Error', 'Fehler', 'Error', 'Erreur']],
  ['error_during_checkout', ['Errore durante il check-out', 'Error during check-out', 'Fehler beim Check-out', 'Error al registrar la salida', "Erreur lors de l'enregistrement du départ"]],
  ['error_not_found_checkout_pin', ['Il pin inserito non è stato trovato', 'Inserted pin was not found', 'Die eingegebene PIN wurde nicht gefunden', 'No se ha encontrado el PIN introducido', 'Le code PIN saisi est introuvable']],
  ['guest_contact', ['Referente interno', 'Host', 'Ansprechpartner', 'Persona de contacto', 'Interlocuteur']],
  ['guest_email', ['E-mail', 'Email', 'E-Mail', 'Correo electrónico', 'Adresse e-mail']],
  ['guest_gate_title', ['Varco di accesso', 'Entrance gate', 'Eingang', 'Puerta de acceso', 'Entrée']],
  ['guest_signature', ['Firma', 'Signature', 'Unterschrift', 'Firma', 'Signature']],
  ['human_resources_reason', ['Risorse umane', 'Human resources', 'Personalabteilung', 'Recursos humanos', 'Ressources humaines']],
  ['incorrect_password', ['Password errata', 'Incorrect password', 'Falsches Passwort', 'Contraseña incorrecta', 'Mot de passe incorrect']],
  ['language', ['Lingua', 'Language', 'Sprache', 'Idioma', 'Langue']],
  ['language_resources_title', ["Testi dell'interfaccia", 'Interface texts', 'Oberflächentexte', 'Textos de la interfaz', "Textes de l'interface"]],
  ['maintenance_reason', ['Manutenzione', 'Maintenance', 'Wartung', 'Mantenimiento', 'Maintenance']],
  ['mobile', ['Cellulare', 'Mobile number', 'Handynummer', 'Teléfono móvil', 'Téléphone portable']],
  ['name', ['Nome', 'First name', 'Vorname', 'Nombre', 'Prénom'], JUNE_26_2024],
  ['no_contacts', ['Nessun referente disponibile', 'No hosts available', 'Keine Ansprechpartner verfügbar', 'No hay personas de contacto disponibles', 'Aucun interlocuteur disponible']],
  ['no_guest_types', ['Nessun tipo di ospite disponibile', 'No guest types available', 'Keine Besucherarten verfügbar', 'No hay tipos de visitante disponibles', 'Aucun type de visiteur disponible']],
  ['no_visit_reasons', ['Nessun motivo della visita disponibile', 'No visit reasons available', 'Keine Besuchsgründe verfügbar', 'No hay motivos de visita disponibles', 'Aucun motif de visite disponible']],
  ['not_available', ['Non disponibile', 'Not available', 'Nicht verfügbar', 'No disponible', 'Non disponible']],
  ['notes', ['Note', 'Notes', 'Notizen', 'Notas', 'Remarques']],
  ['other_reason', ['Altro', 'Other', 'Sonstiges', 'Otro', 'Autre']],
  ['password', ['Password', 'Password', 'Passwort', 'Contraseña', 'Mot de passe']],
  ['password_correct', ['Password corretta', 'Password correct', 'Passwort korrekt', 'Contraseña correcta', 'Mot de passe correct']],
  ['please_fill_all_the_fields', ['Si prega di compilare tutti i campi correttamente', 'Please fill all the fields', 'Bitte füllen Sie alle Felder korrekt aus', 'Rellene todos los campos correctamente', 'Veuillez remplir correctement tous les champs']],
  ['privacy', ['Informativa privacy', 'Privacy notice', 'Datenschutzhinweise', 'Protección de datos', 'Protection des données']],
  ['public_relations_reason', ['Pubbliche relazioni', 'Public relations', 'Öffentlichkeitsarbeit', 'Relaciones públicas', 'Relations publiques']],
  ['qr_code_scan_title', ['Scansiona il codice QR', 'Scan QR code', 'QR-Code scannen', 'Escanear código QR', 'Scanner le code QR']],
  ['reason_for_visit', ['Motivo della visita', 'Reason for visit', 'Besuchsgrund', 'Motivo de la visita', 'Motif de la visite'], JUNE_26_2024],
  ['registration_history', ['Cronologia ospiti', 'Guest history', 'Besucherverlauf', 'Historial de visitas', 'Historique des visites']],
  ['retry', ['Riprova', 'Retry', 'Erneut versuchen', 'Reintentar', 'Réessayer']],
  ['role_for_visit_exhibition', ['Ruolo', 'Role', 'Rolle', 'Rol', 'Rôle'], JUNE_26_2024],
  ['save', ['Salva', 'Save', 'Speichern', 'Guardar', 'Enregistrer'], JULY_22_2024],
  ['saving', ['Salvataggio…', 'Saving…', 'Wird gespeichert…', 'Guardando…', 'Enregistrement…'], JULY_22_2024],
  ['select', ['Seleziona', 'Select', 'Bitte auswählen', 'Seleccione', 'Sélectionnez']],
  ['set_password', ['Imposta password', 'Set password', 'Passwort festlegen', 'Establecer contraseña', 'Définir un mot de passe']],
  ['settings', ['Impostazioni', 'Settings', 'Einstellungen', 'Configuración', 'Paramètres']],
  ['surname', ['Cognome', 'Last name', 'Nachname', 'Apellidos', 'Nom'], JUNE_26_2024],
  ['type_guest', ['Tipo di ospite', 'Guest type', 'Besucherart', 'Tipo de visitante', 'Type de visiteur']],
  ['type_guest_authority', ['Autorità', 'Public official', 'Behördenvertreter', 'Autoridad', 'Autorité']],
  ['type_guest_maintenance', ['Manutentore', 'Maintenance technician', 'Wartungstechniker', 'Técnico de mantenimiento', 'Technicien de maintenance']],
  ['type_guest_other', ['Altro', 'Other', 'Sonstige', 'Otro', 'Autre']],
  ['type_guest_visitor', ['Visitatore', 'Visitor', 'Besucher', 'Visitante', 'Visiteur']],
  ['welcome', ['Benvenuto/a', 'Welcome', 'Willkommen', 'Bienvenido/a', 'Bienvenue'], JUNE_26_2024],

  // Home page and page frame
  ['access', ['Registrati', 'Check in', 'Einchecken', 'Entrada', 'Arrivée']],
  ['made_by_calvera', ['Realizzato da', 'Made by', 'Entwickelt von', 'Desarrollado por', 'Conçu par']],

  // Side menu
  ['homepage', ['Pagina iniziale', 'Home', 'Startseite', 'Inicio', 'Accueil']],
  ['info', ['Informazioni', 'About', 'Info', 'Información', 'À propos']],
  ['logout', ['Disconnetti', 'Log out', 'Abmelden', 'Cerrar sesión', 'Se déconnecter']],
  ['name_of_app', ['Selvanto Guest', 'Selvanto Guest', 'Selvanto Guest', 'Selvanto Guest', 'Selvanto Guest']],
  ['please_set_password_guest_history', [
    'Imposta una password prima di accedere alla cronologia degli ospiti.',
    'Set a password before accessing the guest history.',
    'Legen Sie ein Passwort fest, bevor Sie den Besucherverlauf öffnen.',
    'Establezca una contraseña antes de acceder al historial de visitas.',
    "Définissez un mot de passe avant d'accéder à l'historique des visites.",
  ]],
  ['please_set_password_settings', [
    'Imposta una password prima di accedere alle impostazioni.',
    'Set a password before accessing the settings.',
    'Legen Sie ein Passwort fest, bevor Sie die Einstellungen öffnen.',
    'Establezca una contraseña antes de acceder a la configuración.',
    "Définissez un mot de passe avant d'accéder aux paramètres.",
  ]],
  ['version', ['Versione', 'Version', 'Version', 'Versión', 'Version']],

  // Login page
  ['additionalInformation', ['Informazioni aggiuntive', 'Additional information', 'Zusätzliche Angaben', 'Información adicional', 'Informations complémentaires']],
  ['authentication', ['Autenticazione in corso…', 'Signing in…', 'Anmeldung läuft…', 'Iniciando sesión…', 'Connexion en cours…']],
  ['authenticationFailedTitle', ['Errore autenticazione', 'Authentication error', 'Anmeldefehler', 'Error de autenticación', "Erreur d'authentification"]],
  ['authenticationNotAuthorized', [
    "Utente non autorizzato all'utilizzo dell'App Selvanto. \nPer informazioni o chiarimenti rivolgersi all'amministratore del sistema.",
    'User not authorized to use the App Selvanto. \nFor information or clarifications, contact the system administrator.',
    'Dieser Benutzer ist nicht berechtigt, die App Selvanto zu verwenden.\nFür Informationen oder Rückfragen wenden Sie sich bitte an Ihren Systemadministrator.',
    'El usuario no está autorizado a usar la app Selvanto.\nPara obtener información o aclaraciones, póngase en contacto con el administrador del sistema.',
    "Cet utilisateur n'est pas autorisé à utiliser l'application Selvanto.\nPour toute information ou précision, contactez l'administrateur système.",
  ]],
  ['back_mode_choice', ['Torna alla scelta della modalità', 'Back to mode selection', 'Zurück zur Modusauswahl', 'Volver a la selección de modo', 'Retour au choix du mode']],
  ['company_code', ['Codice azienda', 'Company code', 'Firmencode', 'Código de empresa', 'Code entreprise'], JUNE_26_2024],
  ['hintTextboxCompanyCode', ['Inserisci il codice azienda', 'Enter your company code', 'Firmencode eingeben', 'Introduzca el código de empresa', 'Saisissez le code entreprise']],
  ['hintTextboxUsername', ['Inserisci il nome utente', 'Enter your username', 'Benutzernamen eingeben', 'Introduzca su nombre de usuario', "Saisissez votre nom d'utilisateur"]],
  ['hintTextboxPassword', ['Inserisci la password', 'Enter your password', 'Passwort eingeben', 'Introduzca su contraseña', 'Saisissez votre mot de passe']],
  ['incorrectUsernameOrPassword', ['Credenziali errate.', 'Incorrect username or password.', 'Benutzername oder Passwort ist falsch.', 'Nombre de usuario o contraseña incorrectos.', "Nom d'utilisateur ou mot de passe incorrect."]],
  ['insertCompanyCode', ['Per favore inserisci il tuo codice azienda', 'Please insert your company code', 'Bitte geben Sie Ihren Firmencode ein', 'Introduzca el código de su empresa', 'Veuillez saisir le code de votre entreprise']],
  ['no_credentials', ['Non hai le credenziali?', 'No credentials?', 'Keine Zugangsdaten?', '¿No tiene credenciales?', `Pas d'identifiants${NB}?`]],
  ['username', ['Nome utente', 'Username', 'Benutzername', 'Nombre de usuario', "Nom d'utilisateur"]],
  ['voidApiUrl', [
    "È stato impostato un server personalizzato, occorre inserire l'indirizzo",
    'A custom server has been set, you must enter the address',
    'Es wurde ein eigener Server eingestellt, bitte geben Sie dessen Adresse ein',
    'Se ha configurado un servidor personalizado: introduzca su dirección',
    `Un serveur personnalisé a été défini${NB}; vous devez en saisir l'adresse`,
  ]],
  ['voidUsernameOrPassword', ['Occorre inserire nome utente e password', 'You must enter your username and password', 'Bitte geben Sie Benutzernamen und Passwort ein', 'Debe introducir el nombre de usuario y la contraseña', "Vous devez saisir votre nom d'utilisateur et votre mot de passe"]],

  // Mode selection page
  ['choose_mode', ['Scegli la modalità', 'Choose a mode', 'Betriebsmodus wählen', 'Elija el modo de uso', 'Choisissez le mode']],
  ['online_mode', ['Modalità online', 'Online mode', 'Online-Modus', 'Modo en línea', 'Mode en ligne']],
  ['online_mode_subtitle', [
    'Dati sul server aziendale, accesso con le credenziali',
    "Data on your company's server, staff login required",
    'Daten auf dem Firmenserver, Anmeldung mit Zugangsdaten',
    'Datos en el servidor de la empresa, con inicio de sesión',
    "Données sur le serveur de l'entreprise, connexion requise",
  ]],
  ['offline_mode', ['Modalità offline', 'Offline mode', 'Offline-Modus', 'Modo sin conexión', 'Mode hors ligne']],
  ['offline_mode_subtitle', ['Tutti i dati restano su questo dispositivo', 'All data stays on this device', 'Alle Daten bleiben auf diesem Gerät', 'Todos los datos se quedan en este dispositivo', 'Toutes les données restent sur cet appareil']],

  // Set-password and check-password pages
  ['confirm_password', ['Conferma password', 'Confirm password', 'Passwort bestätigen', 'Confirmar contraseña', 'Confirmer le mot de passe'], JULY_24_2024],
  ['current_password', ['Password attuale', 'Current password', 'Aktuelles Passwort', 'Contraseña actual', 'Mot de passe actuel'], JULY_24_2024],
  ['current_password_incorrect', ['La password inserita non è corretta', 'Current password is incorrect', 'Das aktuelle Passwort ist falsch', 'La contraseña actual es incorrecta', 'Le mot de passe actuel est incorrect'], JULY_24_2024],
  ['forgot_password', ['Password dimenticata?', 'Forgot password?', 'Passwort vergessen?', '¿Ha olvidado su contraseña?', `Mot de passe oublié${NB}?`]],
  ['forgot_password_dialog_title', ['Inserisci la password del tuo account cloud', 'Enter your cloud account password', 'Passwort Ihres Cloud-Kontos eingeben', 'Introduzca la contraseña de su cuenta en la nube', 'Saisissez le mot de passe de votre compte cloud']],
  ['new_password', ['Nuova password', 'New password', 'Neues Passwort', 'Nueva contraseña', 'Nouveau mot de passe']],
  ['password_changed_successfully', ['Password modificata con successo', 'Password changed successfully', 'Passwort erfolgreich geändert', 'Contraseña cambiada correctamente', 'Mot de passe modifié avec succès'], JULY_24_2024],
  ['password_set_successfully', ['Password salvata con successo', 'Password saved successfully', 'Passwort erfolgreich gespeichert', 'Contraseña guardada correctamente', 'Mot de passe enregistré avec succès'], JULY_24_2024],
  ['please_enter_password', ['Per favore inserisci la password', 'Please enter the password', 'Bitte geben Sie das Passwort ein', 'Introduzca la contraseña', 'Veuillez saisir le mot de passe']],
  ['new_passwords_do_not_match', ['Le nuove password non coincidono', 'The new passwords do not match', 'Die neuen Passwörter stimmen nicht überein', 'Las nuevas contraseñas no coinciden', 'Les nouveaux mots de passe ne correspondent pas']],

  // Outcomes of server and local operations
  ['httpOperationGenericError', ['Errore generico', 'Generic error', 'Allgemeiner Fehler', 'Error genérico', 'Erreur générique']],
  ['httpOperationInternalServerError', ['Errore interno del server', 'Internal server error', 'Interner Serverfehler', 'Error interno del servidor', 'Erreur interne du serveur']],
  ['httpOperationIoException', ['Errore di rete', 'Network error', 'Netzwerkfehler', 'Error de red', 'Erreur réseau']],
  ['httpOperationLocalError', ['Errore locale', 'Local error', 'Lokaler Fehler', 'Error local', 'Erreur locale']],
  ['httpOperationNoConnection', ['Nessuna connessione', 'No connection', 'Keine Verbindung', 'Sin conexión', 'Pas de connexion']],
  ['httpOperationNotFound', ['Risorsa non trovata', 'Resource not found', 'Ressource nicht gefunden', 'Recurso no encontrado', 'Ressource introuvable']],
  ['httpOperationTimeout', ['Timeout', 'Timeout', 'Zeitüberschreitung', 'Tiempo de espera agotado', "Délai d'attente dépassé"]],
  ['httpOperationUnauthorized', ['Non autorizzato', 'Unauthorized', 'Nicht autorisiert', 'No autorizado', 'Non autorisé']],
  ['httpOperationBadRequest', ['Richiesta non valida', 'Bad request', 'Ungültige Anfrage', 'Solicitud no válida', 'Requête invalide']],
  ['httpOperationForbidden', ['Accesso negato', 'Forbidden', 'Zugriff verweigert', 'Acceso denegado', 'Accès refusé']],
  ['httpOperationConflict', ['Conflitto', 'Conflict', 'Konflikt', 'Conflicto', 'Conflit']],
  ['httpOperationRequestEntityTooLarge', [
    'Dimensione di uno o più file allegati troppo grande',
    'Size of one or more attached files is too large',
    'Eine oder mehrere angehängte Dateien sind zu groß',
    'Uno o varios archivos adjuntos son demasiado grandes',
    'Un ou plusieurs fichiers joints sont trop volumineux',
  ]],
  ['httpOperationStatusOther', ['Errore del server', 'Server error', 'Serverfehler', 'Error del servidor', 'Erreur du serveur']],

  // Saving a picked file ("%path" is replaced by the folder)
  ['file_not_saved', ['Impossibile salvare il file in %path', 'Unable to save file in %path', 'Die Datei konnte nicht in %path gespeichert werden', 'No se ha podido guardar el archivo en %path', "Impossible d'enregistrer le fichier dans %path"]],
  ['file_saved', ['File salvato con successo in %path', 'File successfully saved to %path', 'Datei erfolgreich in %path gespeichert', 'Archivo guardado correctamente en %path', 'Fichier enregistré avec succès dans %path']],

  // Check-in wizard
  ['attachment_files_images', ['Allega file e immagini', 'Attach files and images', 'Dateien und Bilder anhängen', 'Adjuntar archivos e imágenes', 'Joindre des fichiers et des images']],
  ['badge', ['Numero badge', 'Badge number', 'Besucherausweis-Nr.', 'Número de acreditación', 'Numéro de badge']],
  ['business_card_description', [
    'Fotografa il tuo biglietto da visita per compilare i dati in automatico',
    'Take a photo of your business card to fill in your details automatically',
    'Fotografieren Sie Ihre Visitenkarte, damit Ihre Daten automatisch eingetragen werden',
    'Haga una foto de su tarjeta de visita para rellenar sus datos automáticamente',
    'Photographiez votre carte de visite pour renseigner automatiquement vos coordonnées',
  ]],
  ['check_acknowledgment', ['Ho letto e accetto', 'I have read and accept the above', 'Gelesen und akzeptiert', 'He leído y acepto', "J'ai lu et j'accepte"]],
  ['choose_file', ['Scegli file', 'Choose file', 'Datei auswählen', 'Elegir archivo', 'Choisir un fichier']],
  ['choose_from_gallery', ['Scegli dalla galleria', 'Choose from gallery', 'Aus der Galerie wählen', 'Elegir de la galería', 'Choisir dans la galerie']],
  ['clear', ['Cancella', 'Clear', 'Löschen', 'Borrar', 'Effacer'], JUNE_26_2024],
  ['mandatory_field', ['Campo obbligatorio', 'Mandatory field', 'Pflichtfeld', 'Campo obligatorio', 'Champ obligatoire']],
  ['next', ['Avanti', 'Next', 'Weiter', 'Siguiente', 'Suivant']],
  ['no_content', ['Nessun contenuto da mostrare', 'Nothing to show', 'Keine Inhalte vorhanden', 'No hay contenido para mostrar', 'Aucun contenu à afficher']],
  ['no_guest_roles', ['Nessun ruolo disponibile', 'No roles available', 'Keine Rollen verfügbar', 'No hay roles disponibles', 'Aucun rôle disponible']],
  ['of_undercase', ['di', 'of', 'von', 'de', 'sur']],
  ['qr_code_badge_description', [
    'Inquadra il codice QR del badge che ti è stato consegnato',
    'Scan the QR code on the badge you were given',
    'Scannen Sie den QR-Code auf dem Besucherausweis, den Sie erhalten haben',
    'Escanee el código QR de la acreditación que se le ha entregado',
    'Scannez le code QR du badge qui vous a été remis',
  ]],
  ['qr_code_badge_title', ['Scansiona il badge', 'Scan your badge', 'Besucherausweis scannen', 'Escanear la acreditación', 'Scanner le badge']],
  ['qr_code_card_description', [
    'Hai ricevuto un invito? Inquadra il codice QR per compilare i tuoi dati',
    'Received an invitation? Scan its QR code to fill in your details',
    'Sie haben eine Einladung erhalten? Scannen Sie den QR-Code, um Ihre Daten zu übernehmen',
    '¿Ha recibido una invitación? Escanee el código QR para rellenar sus datos',
    `Vous avez reçu une invitation${NB}? Scannez le code QR pour renseigner vos coordonnées`,
  ]],
  ['qr_code_card_title', ["Scansiona il codice QR dell'invito", 'Scan your invitation QR code', 'QR-Code der Einladung scannen', 'Escanear el código QR de la invitación', "Scanner le code QR de l'invitation"]],
  ['record_entrance', ['Registrazione ingresso', 'Guest check-in', 'Besucher-Check-in', 'Registro de entrada', "Enregistrement de l'arrivée"]],
  ['save_camelcase', ['Salva', 'Save', 'Speichern', 'Guardar', 'Enregistrer'], JULY_22_2024],
  ['skip', ['Salta', 'Skip', 'Überspringen', 'Omitir', 'Passer']],
  ['take_photos', ['Scatta foto', 'Take photos', 'Fotos aufnehmen', 'Hacer fotos', 'Prendre des photos']],

  // Business-card photo page
  ['business_card_camera_error', ['Errore fotocamera', 'Camera error', 'Kamerafehler', 'Error de la cámara', 'Erreur de caméra']],
  ['business_card_camera_error_setup', ['Fotocamera non inizializzata', 'Camera not initialized', 'Die Kamera ist noch nicht bereit', 'La cámara aún no está lista', "La caméra n'est pas encore prête"]],
  ['business_card_camera_unavailable', ['Fotocamera non disponibile', 'Camera not available', 'Kamera nicht verfügbar', 'Cámara no disponible', 'Caméra non disponible']],
  ['business_card_error', ['Analisi del biglietto non riuscita', 'Business card analysis failed', 'Analyse der Visitenkarte fehlgeschlagen', 'No se ha podido analizar la tarjeta de visita', "Échec de l'analyse de la carte de visite"]],
  ['business_card_focus_error', ['Errore focus', 'Focus error', 'Fokusfehler', 'Error de enfoque', 'Erreur de mise au point']],
  ['business_card_frame', ['Inquadra il biglietto da visita nella cornice', 'Place your business card inside the frame', 'Richten Sie die Visitenkarte im Rahmen aus', 'Encuadre la tarjeta de visita dentro del marco', 'Placez la carte de visite dans le cadre']],

  // Check-out page and forgotten-PIN page
  ['enter_the_code_subtitle', ["PIN ricevuto all'ingresso", 'PIN received at check-in', 'Beim Check-in erhaltene PIN', 'PIN recibido a la entrada', "Code PIN reçu à l'arrivée"], JUNE_27_2024],
  ['enter_the_code_title', ['Inserisci il codice', 'Enter your code', 'Code eingeben', 'Introduzca su código', 'Saisissez votre code'], JUNE_27_2024],
  ['forgot_pin', ['Hai dimenticato il PIN?', 'Forgot your PIN?', 'PIN vergessen?', '¿Ha olvidado su PIN?', `Code PIN oublié${NB}?`], JUNE_27_2024],
  ['insert_pin', ['Inserisci il PIN', 'Please enter your PIN', 'Bitte geben Sie Ihre PIN ein', 'Introduzca su PIN', 'Veuillez saisir votre code PIN']],
  ['pin_numeric', ['Il PIN deve essere numerico', 'The PIN must be numeric', 'Die PIN darf nur aus Ziffern bestehen', 'El PIN debe ser numérico', 'Le code PIN doit être numérique']],
  ['qr_code_checkout_description', [
    "Inquadra il codice QR ricevuto per registrare l'uscita",
    'Scan the QR code you received to check out',
    'Scannen Sie den erhaltenen QR-Code, um auszuchecken',
    'Escanee el código QR recibido para registrar su salida',
    'Scannez le code QR reçu pour enregistrer votre départ',
  ]],
  ['insert_for_checkout', [
    "Inserisci nome e cognome per registrare l'uscita",
    'Enter your first and last name to check out',
    'Geben Sie Ihren Vor- und Nachnamen ein, um auszuchecken',
    'Introduzca su nombre y apellidos para registrar su salida',
    'Saisissez vos prénom et nom pour enregistrer votre départ',
  ]],

  // QR scanner page
  ['guest_already_entered', ['Ospite già entrato', 'Guest already entered', 'Besucher bereits eingecheckt', 'Ya se ha registrado la entrada de este visitante', 'Arrivée déjà enregistrée']],
  ['qr_code_error', ['Errore durante la scansione del QR', 'Error while scanning QR code', 'Fehler beim Scannen des QR-Codes', 'Error al escanear el código QR', 'Erreur lors de la lecture du code QR']],
  ['qr_code_error_switch_camera', ['Errore cambio fotocamera', 'Error switch camera', 'Fehler beim Kamerawechsel', 'Error al cambiar de cámara', 'Erreur lors du changement de caméra']],
  ['qr_code_frame', ['Inquadra il codice QR nella cornice', 'Place the QR code inside the frame', 'Richten Sie den QR-Code im Rahmen aus', 'Encuadre el código QR dentro del marco', 'Placez le code QR dans le cadre']],
  ['qr_code_processing', ['Elaborazione in corso…', 'Processing…', 'Wird verarbeitet…', 'Procesando…', 'Traitement en cours…']],
  ['qr_code_tooltip_facing', ['Fotocamera frontale', 'Front camera', 'Frontkamera', 'Cámara frontal', 'Caméra avant']],
  ['qr_code_tooltip_rear', ['Fotocamera posteriore', 'Rear camera', 'Rückkamera', 'Cámara trasera', 'Caméra arrière']],
  ['qr_not_found', ['Codice QR non valido', 'QR code not valid', 'Ungültiger QR-Code', 'Código QR no válido', 'Code QR non valide']],
  ['visit_already_closed', ['Visita già chiusa', 'Visit already closed', 'Besuch bereits beendet', 'Visita ya cerrada', 'Visite déjà clôturée']],

  // Guest history page, its actions and the visit pages
  ['actions', ['Azioni', 'Actions', 'Aktionen', 'Acciones', 'Actions'], JUNE_26_2024],
  ['confirmDeletion', ['Conferma eliminazione', 'Confirm deletion', 'Löschen bestätigen', 'Confirmar eliminación', 'Confirmer la suppression'], JULY_22_2024],
  ['export_csv', ['Esporta CSV', 'Export CSV', 'Als CSV exportieren', 'Exportar CSV', 'Exporter en CSV']],
  ['export_db', ['Esporta database', 'Export database', 'Datenbank exportieren', 'Exportar base de datos', 'Exporter la base de données']],
  ['exported_csv', ['File CSV salvato con successo in %path', 'CSV file successfully saved to %path', 'CSV-Datei erfolgreich in %path gespeichert', 'Archivo CSV guardado correctamente en %path', 'Fichier CSV enregistré avec succès dans %path']],
  ['filter_date', ['Filtra per periodo', 'Filter by period', 'Nach Zeitraum filtern', 'Filtrar por periodo', 'Filtrer par période']],
  ['last_24_hours', ['Ultime 24 ore', 'Past 24 hours', 'Letzte 24 Stunden', 'Últimas 24 horas', '24 dernières heures']],
  ['last_hour', ['Ultima ora', 'Past hour', 'Letzte Stunde', 'Última hora', 'Dernière heure']],
  ['last_month', ['Ultimi 30 giorni', 'Past 30 days', 'Letzte 30 Tage', 'Últimos 30 días', '30 derniers jours']],
  ['last_week', ['Ultimi 7 giorni', 'Past 7 days', 'Letzte 7 Tage', 'Últimos 7 días', '7 derniers jours']],
  ['not_exported_csv', ['Impossibile salvare il file CSV in %path', 'Unable to save CSV file in %path', 'Die CSV-Datei konnte nicht in %path gespeichert werden', 'No se ha podido guardar el archivo CSV en %path', "Impossible d'enregistrer le fichier CSV dans %path"]],
  ['password_not_set', ['Password non impostata', 'Password not set', 'Kein Passwort festgelegt', 'Contraseña no establecida', 'Mot de passe non défini']],
  ['search_date', ['Cerca per data', 'Search by date', 'Nach Datum suchen', 'Buscar por fecha', 'Rechercher par date']],
  ['searchVisitor', ['Cerca ospite', 'Search guests', 'Besucher suchen', 'Buscar visitante', 'Rechercher un visiteur'], JULY_22_2024],
  ['sureDelete', [
    'Sei sicuro di voler eliminare questa registrazione?',
    'Are you sure you want to delete this registration?',
    'Möchten Sie diesen Besuch wirklich löschen?',
    '¿Seguro que desea eliminar esta visita?',
    `Voulez-vous vraiment supprimer cette visite${NB}?`,
  ], JULY_22_2024],
  ['guest_details', ['Dettagli ospite', 'Guest details', 'Besucherdetails', 'Detalles del visitante', 'Détails du visiteur']],
  ['contact_error', ['Impossibile caricare i riferimenti aziendali interni', 'Unable to load internal company references', 'Die internen Ansprechpartner konnten nicht geladen werden', 'No se han podido cargar las personas de contacto internas', 'Impossible de charger les interlocuteurs internes'], JULY_22_2024],
  ['custom_guest_type_label', ['Specifica il tipo di ospite', 'Specify the guest type', 'Besucherart angeben', 'Especifique el tipo de visitante', 'Précisez le type de visiteur']],
  ['edit_success', ['Modifica salvata', 'Edit saved', 'Änderung gespeichert', 'Cambios guardados', 'Modification enregistrée']],
  ['edit_visit', ['Modifica visita', 'Edit visit', 'Besuch bearbeiten', 'Editar visita', 'Modifier la visite'], JULY_22_2024],
  ['guest_type_error', ['Impossibile caricare i tipi ospite', 'Unable to load guest types', 'Die Besucherarten konnten nicht geladen werden', 'No se han podido cargar los tipos de visitante', 'Impossible de charger les types de visiteur']],
  ['visit_reason_error', ['Impossibile caricare i motivi della visita', 'Unable to load visit reasons', 'Die Besuchsgründe konnten nicht geladen werden', 'No se han podido cargar los motivos de visita', 'Impossible de charger les motifs de visite']],
  // The headings show it as written (never through capitalize): the one term every other screen uses for it.
  ['pin', ['PIN', 'PIN', 'PIN', 'PIN', 'Code PIN']],
  ['editVisit', ['Modifica visita', 'Edit visit', 'Besuch bearbeiten', 'Editar visita', 'Modifier la visite']],

  // Settings page
  ['access_mode', ['Modalità di accesso', 'Access mode', 'Zugangsmodus', 'Modo de acceso', "Mode d'accès"]],
  ['attention', ['Attenzione', 'Warning', 'Achtung', 'Atención', 'Attention']],
  ['back_mode_choice_settings', ['Cambia modalità', 'Change mode', 'Modus wechseln', 'Cambiar de modo', 'Changer de mode']],
  ['badge_association_mode', ['Modalità associazione badge', 'Badge assignment mode', 'Zuordnung der Besucherausweise', 'Modo de asignación de acreditaciones', "Mode d'association des badges"]],
  ['badge_checkout_alert', ["Testo dell'avviso", 'Reminder text', 'Text des Hinweises', 'Texto del aviso', 'Texte du rappel']],
  ['badge_checkout_alert_title', ["Avviso badge all'uscita", 'Badge reminder at check-out', 'Hinweis zum Besucherausweis beim Check-out', 'Aviso de acreditación a la salida', 'Rappel du badge au départ']],
  ['cancel_lower', ['Annulla', 'Cancel', 'Abbrechen', 'Cancelar', 'Annuler'], JUNE_26_2024],
  ['change_background', ['Cambia sfondo', 'Change background', 'Hintergrund ändern', 'Cambiar fondo', "Changer l'arrière-plan"], JUNE_26_2024],
  ['change_logo', ['Cambia logo', 'Change logo', 'Logo ändern', 'Cambiar logotipo', 'Changer le logo'], JUNE_26_2024],
  ['check_in_field', ['Campi della registrazione', 'Check-in fields', 'Felder beim Check-in', 'Campos del registro de entrada', "Champs du formulaire d'arrivée"], JUNE_26_2024],
  ['close', ['Chiudi', 'Close', 'Schließen', 'Cerrar', 'Fermer'], JUNE_26_2024],
  ['cm_enable_label', ["Mostra il messaggio per l'ospite", 'Show the message for guests', 'Hinweis für Besucher anzeigen', 'Mostrar el mensaje para visitantes', 'Afficher le message aux visiteurs']],
  ['cm_template_label', ['Testo del messaggio per tipo di ospite', 'Message text per guest type', 'Hinweistext je Besucherart', 'Texto del mensaje por tipo de visitante', 'Texte du message par type de visiteur']],
  ['cm_visible_label', ['Mostra per i tipi di ospite', 'Show for guest types', 'Anzeigen für Besucherarten', 'Mostrar para los tipos de visitante', 'Afficher pour les types de visiteur']],
  ['color_select', ['Scegli un colore', 'Select a color', 'Farbe auswählen', 'Seleccione un color', 'Choisissez une couleur'], JULY_22_2024],
  ['confirm_lower', ['Conferma', 'Confirm', 'Bestätigen', 'Confirmar', 'Confirmer'], JUNE_26_2024],
  ['displayed_company_name', ['Nome azienda visualizzato', 'Displayed company name', 'Angezeigter Firmenname', 'Nombre de empresa mostrado', "Nom de l'entreprise affiché"], JUNE_26_2024],
  ['english', ['Inglese', 'English', 'Englisch', 'Inglés', 'Anglais']],
  ['exhibition_field_title', ['Campi della modalità fiera', 'Exhibition mode fields', 'Felder im Messemodus', 'Campos del modo feria', 'Champs du mode salon']],
  ['exhibition_mode_title', ['Modalità fiera', 'Exhibition mode', 'Messemodus', 'Modo feria', 'Mode salon']],
  ['exhibition_mode_label', ['Attiva la modalità fiera', 'Enable exhibition mode', 'Messemodus aktivieren', 'Activar el modo feria', 'Activer le mode salon']],
  ['french', ['Francese', 'French', 'Französisch', 'Francés', 'Français']],
  ['general_font_color_title', ['Colore del testo', 'Text color', 'Textfarbe', 'Color del texto', 'Couleur du texte']],
  ['german', ['Tedesco', 'German', 'Deutsch', 'Alemán', 'Allemand']],
  ['homepage_subtitle', ['Sottotitolo della pagina iniziale', 'Home page subtitle', 'Untertitel der Startseite', 'Subtítulo de la página de inicio', "Sous-titre de la page d'accueil"]],
  ['homepage_title', ['Titolo della pagina iniziale', 'Home page title', 'Titel der Startseite', 'Título de la página de inicio', "Titre de la page d'accueil"]],
  ['italian', ['Italiano', 'Italian', 'Italienisch', 'Italiano', 'Italien']],
  ['pin_remember_title_label', ['Titolo del promemoria PIN', 'PIN reminder title', 'Titel der PIN-Erinnerung', 'Título del recordatorio del PIN', 'Titre du rappel du code PIN']],
  ['pin_remember_subtitle_label', ['Testo del promemoria PIN', 'PIN reminder text', 'Text der PIN-Erinnerung', 'Texto del recordatorio del PIN', 'Texte du rappel du code PIN']],
  ['pin_remember_message', ['Promemoria PIN', 'PIN reminder', 'PIN-Erinnerung', 'Recordatorio del PIN', 'Rappel du code PIN']],
  ['preview', ['Anteprima', 'Preview', 'Vorschau', 'Vista previa', 'Aperçu']],
  ['privacy_edit', ["Testo dell'informativa privacy", 'Privacy notice text', 'Text der Datenschutzhinweise', 'Texto sobre protección de datos', 'Texte sur la protection des données']],
  ['refresh_cache', ['Aggiorna dati e cache', 'Refresh data and cache', 'Daten und Cache aktualisieren', 'Actualizar datos y caché', 'Actualiser les données et le cache']],
  ['refresh_success', ['Dati e cache aggiornati con successo', 'Data and cache successfully updated', 'Daten und Cache erfolgreich aktualisiert', 'Datos y caché actualizados correctamente', 'Données et cache actualisés avec succès']],
  ['remember_export', [
    'Prima di cambiare modalità si consiglia di esportare i dati',
    'Before changing modes, it is recommended to export the data',
    'Bevor Sie den Modus wechseln, empfehlen wir, die Daten zu exportieren',
    'Antes de cambiar de modo, se recomienda exportar los datos',
    "Avant de changer de mode, il est recommandé d'exporter les données",
  ]],
  ['resources_saved', ['Risorsa in lingua salvata', 'Saved language resource', 'Übersetzung gespeichert', 'Traducción guardada', 'Traduction enregistrée']],
  ['select_language', ['Seleziona la lingua', 'Select language', 'Sprache auswählen', 'Seleccionar idioma', 'Choisir la langue']],
  ['show_checkout_alert', ["Mostra avviso badge all'uscita", 'Show badge reminder at check-out', 'Hinweis zum Besucherausweis anzeigen', 'Mostrar aviso de acreditación a la salida', 'Afficher le rappel du badge au départ'], JUNE_26_2024],
  ['show_email', ['Mostra e-mail', 'Show email', 'E-Mail anzeigen', 'Mostrar correo electrónico', "Afficher l'adresse e-mail"], JUNE_26_2024],
  ['show_guest_role', ['Mostra ruolo', 'Show role', 'Rolle anzeigen', 'Mostrar rol', 'Afficher le rôle'], JUNE_26_2024],
  ['show_guest_type', ['Mostra tipo di ospite', 'Show guest type', 'Besucherart anzeigen', 'Mostrar tipo de visitante', 'Afficher le type de visiteur'], JUNE_26_2024],
  ['show_internal_company_contact', ['Mostra referente interno', 'Show host', 'Ansprechpartner anzeigen', 'Mostrar persona de contacto', "Afficher l'interlocuteur"], JUNE_26_2024],
  ['show_mobile', ['Mostra cellulare', 'Show mobile number', 'Handynummer anzeigen', 'Mostrar teléfono móvil', 'Afficher le téléphone portable'], JUNE_26_2024],
  ['show_notes', ['Mostra note', 'Show notes', 'Notizen anzeigen', 'Mostrar notas', 'Afficher les remarques'], JUNE_26_2024],
  ['show_signature', ['Mostra firma', 'Show signature', 'Unterschrift anzeigen', 'Mostrar firma', 'Afficher la signature'], JUNE_26_2024],
  ['show_visit_reason', ['Mostra motivo della visita', 'Show reason for visit', 'Besuchsgrund anzeigen', 'Mostrar motivo de la visita', 'Afficher le motif de la visite'], JUNE_26_2024],
  ['spanish', ['Spagnolo', 'Spanish', 'Spanisch', 'Español', 'Espagnol']],
  ['subtitle', ['Sottotitolo', 'Subtitle', 'Untertitel', 'Subtítulo', 'Sous-titre']],
  ['theme', ['Tema', 'Theme', 'Design', 'Tema', 'Thème']],
  ['title', ['Titolo', 'Title', 'Titel', 'Título', 'Titre']],
  ['translate', ['Traduci', 'Translate', 'Übersetzen', 'Traducir', 'Traduire']],
  ['translation', ['Traduzione', 'Translation', 'Übersetzung', 'Traducción', 'Traduction']],

  // Interface texts editor and its dialog
  ['add_translation', ['Aggiungi traduzione', 'Add translation', 'Übersetzung hinzufügen', 'Añadir traducción', 'Ajouter une traduction']],
  ['all_languages', ['Tutte le lingue', 'All languages', 'Alle Sprachen', 'Todos los idiomas', 'Toutes les langues']],
  ['backend_fallback_message', ['Backend non raggiungibile: mostrate le risorse locali', 'Backend unavailable: showing local resources', 'Server nicht erreichbar: Es werden die lokalen Texte angezeigt', 'Servidor no disponible: se muestran los textos locales', `Serveur injoignable${NB}: affichage des textes locaux`]],
  ['insert_key', ['Inserisci una chiave', 'Enter a key', 'Bitte einen Schlüssel eingeben', 'Introduzca una clave', 'Saisissez une clé']],
  ['insert_value', ['Inserisci un valore', 'Enter a value', 'Bitte einen Wert eingeben', 'Introduzca un valor', 'Saisissez une valeur']],
  ['key_label', ['Chiave', 'Key', 'Schlüssel', 'Clave', 'Clé']],
  ['language_dialog_title', ["Testo dell'interfaccia", 'Interface text', 'Oberflächentext', 'Texto de la interfaz', "Texte de l'interface"]],
  ['no_translations', ['Nessun testo trovato', 'No texts found', 'Keine Texte gefunden', 'No se han encontrado textos', 'Aucun texte trouvé']],
  ['refresh_from_backend', ['Aggiorna dal server', 'Refresh from server', 'Vom Server aktualisieren', 'Actualizar desde el servidor', 'Actualiser depuis le serveur']],
  ['search_translation', ['Cerca testo', 'Search texts', 'Texte durchsuchen', 'Buscar textos', 'Rechercher un texte']],
  ['value_placeholder', ['Scrivi il testo in questa lingua', 'Type the text in this language', 'Text in dieser Sprache eingeben', 'Escriba el texto en este idioma', 'Saisissez le texte dans cette langue']],

  // Kept for screens and server texts that may ask for them
  ['accept', ['Accetta', 'Accept', 'Akzeptieren', 'Aceptar', 'Accepter']],
  ['available_at', ['Disponibile su', 'Available on', 'Verfügbar auf', 'Disponible en', 'Disponible sur']],
  ['change', ['Cambia', 'Change', 'Ändern', 'Cambiar', 'Modifier'], JULY_24_2024],
  ['change_background_button', ['Scegli sfondo', 'Choose background', 'Hintergrund wählen', 'Elegir fondo', "Choisir l'arrière-plan"], JUNE_26_2024],
  ['check_in_mode_title', ['Come vuoi registrarti?', 'How would you like to check in?', 'Wie möchten Sie einchecken?', '¿Cómo desea registrar su entrada?', `Comment souhaitez-vous enregistrer votre arrivée${NB}?`], JUNE_26_2024],
  ['check_in_mode_subtitle', ['Scegli una delle opzioni qui sotto', 'Choose one of the options below', 'Wählen Sie eine der folgenden Optionen', 'Elija una de las siguientes opciones', "Choisissez l'une des options ci-dessous"], JUNE_26_2024],
  ['company*', ['Azienda*', 'Company*', 'Firma*', 'Empresa*', 'Société*'], JUNE_26_2024],
  ['companyLocked', ['Credenziali errate.', 'Incorrect credentials.', 'Ungültige Zugangsdaten.', 'Credenciales incorrectas.', 'Identifiants incorrects.']],
  ['go_to_settings', ['Vai alle impostazioni', 'Go to settings', 'Zu den Einstellungen', 'Ir a la configuración', 'Aller aux paramètres']],
  ['guest_email*', ['E-mail*', 'Email*', 'E-Mail*', 'Correo electrónico*', 'Adresse e-mail*']],
  ['insert_correct_email', ['Inserisci un indirizzo e-mail valido', 'Please enter a valid email address', 'Bitte geben Sie eine gültige E-Mail-Adresse ein', 'Introduzca una dirección de correo electrónico válida', 'Veuillez saisir une adresse e-mail valide']],
  ['insert_correct_mobile', ['Inserisci un numero di cellulare valido', 'Please enter a valid mobile number', 'Bitte geben Sie eine gültige Handynummer ein', 'Introduzca un número de móvil válido', 'Veuillez saisir un numéro de portable valide']],
  ['insert_email', ['Inserisci il tuo indirizzo e-mail', 'Enter your email address', 'Geben Sie Ihre E-Mail-Adresse ein', 'Introduzca su correo electrónico', 'Saisissez votre adresse e-mail']],
  ['insert_mobile', ['Inserisci il tuo numero di cellulare', 'Enter your mobile number', 'Geben Sie Ihre Handynummer ein', 'Introduzca su número de móvil', 'Saisissez votre numéro de portable']],
  ['login', ['Accedi', 'Log in', 'Anmelden', 'Iniciar sesión', 'Se connecter']],
  ['manual_checkin_title', ['Inserisci i dati a mano', 'Enter your details manually', 'Daten manuell eingeben', 'Introducir los datos manualmente', 'Saisir les informations manuellement']],
  ['manual_checkin_description', ['Compila il modulo con i tuoi dati', 'Fill in the form with your details', 'Füllen Sie das Formular mit Ihren Daten aus', 'Rellene el formulario con sus datos', 'Remplissez le formulaire avec vos informations']],
  ['name*', ['Nome*', 'First name*', 'Vorname*', 'Nombre*', 'Prénom*'], JUNE_26_2024],
  ['of', ['Di', 'Of', 'Von', 'De', 'Sur']],
  ['privacy_security', ['Privacy e sicurezza', 'Privacy and security', 'Datenschutz und Sicherheit', 'Privacidad y seguridad', 'Confidentialité et sécurité']],
  ['refuse', ['Rifiuta', 'Decline', 'Ablehnen', 'Rechazar', 'Refuser']],
  ['surname*', ['Cognome*', 'Last name*', 'Nachname*', 'Apellidos*', 'Nom*'], JUNE_26_2024],
  // Errors of the device's own storage
  [
    'storage_full',
    [
      'La memoria del dispositivo è piena. Libera spazio e riprova.',
      "The device's storage is full. Free up some space and try again.",
      'Der Speicher des Geräts ist voll. Geben Sie Speicherplatz frei und versuchen Sie es erneut.',
      'El almacenamiento del dispositivo está lleno. Libere espacio e inténtelo de nuevo.',
      "Le stockage de l'appareil est plein. Libérez de l'espace et réessayez.",
    ],
  ],
  // Texts the pages once wrote into their code, in one language for all
  ['no_suggestion_found', ['Nessun suggerimento trovato', 'No suggestions found', 'Keine Vorschläge gefunden', 'No se han encontrado sugerencias', 'Aucune suggestion trouvée']],
  ['remove_attachment', ['Rimuovi allegato', 'Remove attachment', 'Anhang entfernen', 'Quitar el archivo adjunto', 'Retirer la pièce jointe']],
  ['attachment_unsupported', ['Formato allegato non supportato.', 'This attachment format is not supported.', 'Dieses Anhangsformat wird nicht unterstützt.', 'Este formato de archivo adjunto no es compatible.', "Ce format de pièce jointe n'est pas pris en charge."]],
  ['attachment_load_failed', ['Impossibile caricare l’allegato.', 'The attachment could not be loaded.', 'Der Anhang konnte nicht geladen werden.', 'No se ha podido cargar el archivo adjunto.', 'Impossible de charger la pièce jointe.']],
  ['no_camera_available', ['Nessuna fotocamera disponibile', 'No camera available', 'Keine Kamera verfügbar', 'No hay ninguna cámara disponible', 'Aucune caméra disponible']],
  ['camera_open_error', ['Errore apertura fotocamera', 'Could not open the camera', 'Die Kamera konnte nicht geöffnet werden', 'No se ha podido abrir la cámara', "Impossible d'ouvrir la caméra"]],
  ['pin_already_in_use', ['Il PIN è già in uso. Inserisci un altro PIN.', 'This PIN is already in use. Please enter a different PIN.', 'Diese PIN wird bereits verwendet. Bitte geben Sie eine andere PIN ein.', 'Este PIN ya está en uso. Introduzca otro PIN.', 'Ce code PIN est déjà utilisé. Veuillez saisir un autre code PIN.']],
  ['report_error', ['Segnala Errore', 'Report error', 'Fehler melden', 'Informar del error', "Signaler l'erreur"]],
  ['error_reported', ['Errore segnalato correttamente', 'Error reported', 'Fehler gemeldet', 'Error notificado', 'Erreur signalée']],
  ['error_report_failed', ["Impossibile segnalare l'errore", 'The error could not be reported', 'Der Fehler konnte nicht gemeldet werden', 'No se ha podido notificar el error', "Impossible de signaler l'erreur"]],
  ['error_occurred', ['Si è verificato un errore', 'An error occurred', 'Ein Fehler ist aufgetreten', 'Se ha producido un error', "Une erreur s'est produite"]],
  ['api_url_not_configured', ['URL API non configurato', 'The server address is not configured', 'Die Serveradresse ist nicht eingerichtet', 'La dirección del servidor no está configurada', "L'adresse du serveur n'est pas configurée"]],
  ['saved_text_not_returned', ['Il backend non ha restituito la risorsa salvata', 'The server did not return the saved text', 'Der Server hat den gespeicherten Text nicht zurückgegeben', 'El servidor no ha devuelto el texto guardado', "Le serveur n'a pas renvoyé le texte enregistré"]],
  ['choose_a_language', ['Seleziona una lingua', 'Select a language', 'Wählen Sie eine Sprache', 'Seleccione un idioma', 'Choisissez une langue']],
  ['key_example', ['Es. title_homepage', 'Ex. title_homepage', 'z. B. title_homepage', 'Ej.: title_homepage', `Ex.${NB}: title_homepage`]],
  ['translations_password_message', ['Imposta la password per le traduzioni', 'Set the password for the interface texts', 'Legen Sie das Passwort für die Oberflächentexte fest', 'Establezca la contraseña de los textos de la interfaz', "Définissez le mot de passe des textes de l'interface"]],
  ['login_button', ['Login', 'Login', 'Anmelden', 'Iniciar sesión', 'Se connecter']],
  ['ok_button', ['ok', 'ok', 'OK', 'Aceptar', 'OK']],
  ['link_open_failed', ['Impossibile aprire il link', 'The link could not be opened', 'Der Link konnte nicht geöffnet werden', 'No se ha podido abrir el enlace', "Impossible d'ouvrir le lien"]],
  ['out_of_time_range', ["Fuori dall'orario previsto.", 'Out of time range.', 'Außerhalb des vorgesehenen Zeitraums.', 'Fuera del horario previsto.', 'En dehors de la plage horaire prévue.']],
  ['translations_tooltip', ['Traduzioni', 'Translations', 'Übersetzungen', 'Traducciones', 'Traductions']],
  ['general_text_color_tooltip', ['Colore del testo generale', 'General text color', 'Allgemeine Textfarbe', 'Color general del texto', 'Couleur générale du texte']],
  ['title_color_tooltip', ['Colore del titolo', 'Title color', 'Farbe des Titels', 'Color del título', 'Couleur du titre']],
  ['subtitle_color_tooltip', ['Colore del sottotitolo', 'Subtitle color', 'Farbe des Untertitels', 'Color del subtítulo', 'Couleur du sous-titre']],
  ['pin_message_color_tooltip', ['Colore del messaggio del PIN', 'Message pin color', 'Farbe des PIN-Hinweises', 'Color del mensaje del PIN', 'Couleur du message du code PIN']],
  ['reset_color', ['Ripristina', 'Reset', 'Zurücksetzen', 'Restablecer', 'Réinitialiser']],
  ['homepage_button', ['Homepage', 'Homepage', 'Startseite', 'Página de inicio', 'Accueil']],
  ['delete_visit', ['Elimina visita', 'Delete visit', 'Besuch löschen', 'Eliminar visita', 'Supprimer la visite']],
  ['remove_picture', ['Rimuovi immagine', 'Remove picture', 'Bild entfernen', 'Quitar imagen', "Retirer l'image"]],
  ['take_business_card_photo', ['Scatta la foto del biglietto', 'Take the photo of the business card', 'Foto der Visitenkarte aufnehmen', 'Hacer la foto de la tarjeta de visita', 'Prendre la photo de la carte de visite']],
  ['open_navigation_menu', ['Apri il menu di navigazione', 'Open navigation menu', 'Navigationsmenü öffnen', 'Abrir el menú de navegación', 'Ouvrir le menu de navigation']],
  ['visit_deleted', ['Visita eliminata', 'Visit deleted', 'Besuch gelöscht', 'Visita eliminada', 'Visite supprimée']],
  // Where the PIN page's digits stand when no free PIN could be drawn; the retry button sits below it.
  ['pin_not_generated', ['Non è stato possibile assegnare un PIN', 'A PIN could not be assigned', 'Es konnte keine PIN vergeben werden', 'No se ha podido asignar un PIN', "Aucun code PIN n'a pu être attribué"]],
  // The visit edit page's save: a PIN beyond what can be stored, a visit changed or deleted while the page was open.
  ['edit_pin_too_long', ['Il PIN è troppo lungo. Inserisci un PIN più corto.', 'The PIN is too long. Enter a shorter PIN.', 'Die PIN ist zu lang. Geben Sie eine kürzere PIN ein.', 'El PIN es demasiado largo. Introduzca un PIN más corto.', 'Le code PIN est trop long. Saisissez un code PIN plus court.']],
  [
    'edit_merged',
    [
      'Modifica salvata. La visita era cambiata nel frattempo: le tue modifiche sono state unite alle sue.',
      'Edit saved. The visit had changed in the meantime: your changes were merged with it.',
      'Änderung gespeichert. Der Besuch wurde inzwischen geändert: Ihre Änderungen wurden damit zusammengeführt.',
      'Cambios guardados. La visita había cambiado mientras tanto: sus cambios se han combinado con ella.',
      'Modification enregistrée. La visite a changé entre-temps : vos modifications y ont été fusionnées.',
    ],
  ],
  [
    'edit_visit_gone',
    [
      'Questa visita non esiste più: è stata eliminata nel frattempo. Nessuna modifica è stata salvata.',
      'This visit no longer exists: it was deleted in the meantime. Nothing was saved.',
      'Dieser Besuch existiert nicht mehr: Er wurde inzwischen gelöscht. Es wurde nichts gespeichert.',
      'Esta visita ya no existe: se eliminó mientras tanto. No se ha guardado nada.',
      "Cette visite n'existe plus : elle a été supprimée entre-temps. Rien n'a été enregistré.",
    ],
  ],
  // What a page says when a server call failed without a message of the server's own, by how it failed
  [
    'error_server_no_answer',
    [
      'Il server non ha risposto in tempo. Riprova.',
      'The server did not answer in time. Please try again.',
      'Der Server hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
      'El servidor no ha respondido a tiempo. Inténtelo de nuevo.',
      "Le serveur n'a pas répondu à temps. Veuillez réessayer.",
    ],
  ],
  [
    'error_server_unreachable',
    [
      'Impossibile raggiungere il server. Controlla la connessione e riprova.',
      'The server cannot be reached. Check the connection and try again.',
      'Der Server ist nicht erreichbar. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
      'No se puede conectar con el servidor. Compruebe la conexión e inténtelo de nuevo.',
      'Impossible de joindre le serveur. Vérifiez la connexion et réessayez.',
    ],
  ],
  [
    'error_server_answer_unreadable',
    [
      'Non è stato possibile leggere la risposta del server. Riprova.',
      "The server's answer could not be read. Please try again.",
      'Die Antwort des Servers konnte nicht gelesen werden. Bitte versuchen Sie es erneut.',
      'No se ha podido leer la respuesta del servidor. Inténtelo de nuevo.',
      "La réponse du serveur n'a pas pu être lue. Veuillez réessayer.",
    ],
  ],
  [
    'error_unexpected',
    [
      'Si è verificato un errore imprevisto. Riprova.',
      'An unexpected error occurred. Please try again.',
      'Ein unerwarteter Fehler ist aufgetreten. Bitte versuchen Sie es erneut.',
      'Se ha producido un error inesperado. Inténtelo de nuevo.',
      "Une erreur inattendue s'est produite. Veuillez réessayer.",
    ],
  ],
  // Names read out by screen readers for controls that show no text of their own.
  ['side_menu', ['Menu', 'Menu', 'Menü', 'Menú', 'Menu']],
  ['open_attachment', ['Apri allegato', 'Open attachment', 'Anhang öffnen', 'Abrir archivo adjunto', 'Ouvrir la pièce jointe']],
];

/**
 * Flattens `entries` into one row per key and language, with keys in the order they are listed and
 * the five languages inside each key. The row for the entry at position i and the language at
 * position j therefore lands at index i * 5 + j: `cancel` is the third entry (i = 2) and German
 * the third language (j = 2), so 'Abbrechen' is row 12. The function is hoisted, but the `const`
 * tables it reads are not usable before their declarations have run, so its call at the end of the
 * module must stay below both `entries` and `BUILT_IN_LANGUAGE_IDS`, or loading the module throws
 * a ReferenceError.
 */
function buildRows(): readonly BuiltInText[] {
  // Stays an ordinary, growable array while the loops run and is seen by nobody outside until it
  // is returned. The `readonly` in the return type is only a compile-time promise; the freeze at
  // the end is what makes it hold at run time.
  const rows: BuiltInText[] = [];
  // For an entry with only two elements, destructuring leaves `updatedDate` as `undefined`, which
  // is the case the row construction below tests for. The headings between the entries are
  // comments only, so moving a key to another section changes the position of its rows but nothing
  // within them. An entry that repeats an earlier key is not skipped or merged: its rows are
  // appended like any others.
  for (const [key, texts, updatedDate] of entries) {
    // Pairs ids and texts by position, because the ids have a gap: 5 is not used and French is 6.
    // Working out the position as `languageId - 1` would be right for ids 1 to 4 but would look
    // for French at position 5, past the end of the five texts, and give `undefined`. Adding a
    // language therefore means extending `BUILT_IN_LANGUAGE_IDS`, the `Texts` tuple and each entry
    // together, with the new item at the same position in all of them.
    BUILT_IN_LANGUAGE_IDS.forEach((languageId, index) => {
      // The index runs from 0 to 4, the same five positions the `Texts` tuple has, so there is a
      // text for each id. For `cancel`, index 3 belongs to id 4 and picks 'Cancelar'; index 4
      // belongs to id 6 and picks 'Annuler'.
      const value = texts[index];
      // Leaves `updatedDate` out altogether when the entry has no time, instead of storing the
      // property with the value `undefined`. The two differ for code that uses `in`, `Object.keys`
      // or a spread over other data, where a present but undefined property would overwrite an
      // existing time. The test is against `undefined` and not for truthiness, so a time of 0
      // would still be kept. Freezing each row is enough to fix its contents, since its fields are
      // strings and numbers with nothing nested below them.
      rows.push(Object.freeze(updatedDate === undefined ? { key, languageId, value } : { key, languageId, value, updatedDate }));
    });
  }
  // Has to come after the loops, because `push` on a frozen array throws a TypeError. Freezing is
  // shallow, so this fixes the array's length and order while the freeze on each row protects the
  // row's fields; dropping either one would leave that part open to change. It matters because the
  // result is built once and all importers get the same array: sorting it in place or assigning to
  // a row throws in module code. Code that needs a changed version must copy first, for example
  // with `[...rows]` for another order or `{ ...row }` for another value, and both copies are
  // unfrozen.
  return Object.freeze(rows);
}

/**
 * Every interface text the app ships with, five rows per key in the language order 1, 2, 3, 4, 6.
 * Written into the text table when the database is created, and its missing rows added at every upgrade.
 */
export const localLanguageResources: readonly BuiltInText[] = buildRows();
