/*
 * Holds the table of built-in texts to lists written out by hand: which keys exist, what certain
 * Italian and English texts say, which keys carry a date, and which values languages may share.
 * Most cases walk the whole table and compare what they collect with one of those lists, so a
 * change to the table usually needs the matching change here. The checks on order and uniqueness
 * come first because the lookups by key and language used further down return the first match and
 * would hide a second row. The cases only read the table and keep no state between them.
 */
import { describe, expect, it } from 'vitest';
import { headingText } from '../utilities/capitalize';
import { localLanguageResources } from './localLanguageResources';

/**
 * The order matters as well as the ids: it is the order the five rows of a key must have in the
 * table, and the order in which the heading check lists its results. Id 5 is absent, so position
 * and id part at the end: position 4 holds id 6.
 */
const LANGUAGES = [1, 2, 3, 4, 6] as const;
/**
 * These codes label failures and also build the language lists compared with SHARED_VALUES, so
 * renaming one here means rewriting the entries there.
 */
const LANGUAGE_NAMES: Record<number, string> = { 1: 'it', 2: 'en', 3: 'de', 4: 'es', 6: 'fr' };

// Every key the screens and messages ask for; a rename here breaks a page silently, so the list is explicit.
const KEYS = [
  'accept', 'access', 'access_mode', 'actions', 'add_translation', 'additionalInformation', 'all_languages',
  'attachment_files_images', 'attention', 'authentication', 'authenticationFailedTitle', 'authenticationNotAuthorized',
  'available_at', 'back', 'back_mode_choice', 'back_mode_choice_settings', 'backend_fallback_message', 'badge',
  'badge_association_mode', 'badge_checkout_alert', 'badge_checkout_alert_title', 'business_card_camera_error',
  'business_card_camera_error_setup', 'business_card_camera_unavailable', 'business_card_description',
  'business_card_error', 'business_card_focus_error', 'business_card_frame', 'business_card_title', 'cancel',
  'cancel_lower', 'change', 'change_background', 'change_background_button', 'change_logo', 'change_password',
  'check_acknowledgment', 'check_in', 'check_in_field', 'check_in_mode_subtitle', 'check_in_mode_title', 'check_out',
  'check_out_correctly', 'checkout_not_found', 'choose_file', 'choose_from_gallery', 'choose_mode', 'clear', 'close',
  'cm_enable_label', 'cm_template_label', 'cm_visible_label', 'color_select', 'commercial_reason', 'company',
  'company*', 'companyLocked', 'company_code', 'confirm', 'confirmDeletion', 'confirm_lower', 'confirm_password',
  'contact_error', 'courtesy_reason', 'current_password', 'current_password_incorrect', 'custom_guest_type_label',
  'custom_message', 'custom_reason_label', 'default_badge_alert', 'default_pin_remember_subtitle',
  'default_pin_remember_title', 'default_privacy', 'default_subtitle', 'default_title', 'displayed_company_name',
  'editVisit', 'edit_success', 'edit_visit', 'english', 'enter', 'enter_the_code_subtitle', 'enter_the_code_title', 'error',
  'error_during_checkout', 'error_not_found_checkout_pin', 'exhibition_field_title', 'exhibition_mode_label',
  'exhibition_mode_title', 'export_csv', 'export_db', 'exported_csv', 'file_not_saved', 'file_saved', 'filter_date',
  'forgot_password', 'forgot_password_dialog_title', 'forgot_pin', 'french', 'general_font_color_title', 'german',
  'go_to_settings', 'guest_already_entered', 'guest_contact', 'guest_details', 'guest_email', 'guest_email*',
  'guest_gate_title', 'guest_signature', 'guest_type_error', 'hintTextboxCompanyCode', 'hintTextboxPassword',
  'hintTextboxUsername', 'homepage', 'homepage_subtitle', 'homepage_title', 'httpOperationBadRequest',
  'httpOperationConflict', 'httpOperationForbidden', 'httpOperationGenericError', 'httpOperationInternalServerError',
  'httpOperationIoException', 'httpOperationLocalError', 'httpOperationNoConnection', 'httpOperationNotFound',
  'httpOperationRequestEntityTooLarge', 'httpOperationStatusOther', 'httpOperationTimeout', 'httpOperationUnauthorized',
  'human_resources_reason', 'incorrectUsernameOrPassword', 'incorrect_password', 'info', 'insertCompanyCode',
  'insert_correct_email', 'insert_correct_mobile', 'insert_email', 'insert_for_checkout', 'insert_key', 'insert_mobile',
  'insert_pin', 'insert_value', 'italian', 'key_label', 'language', 'language_dialog_title', 'language_resources_title',
  'last_24_hours', 'last_hour', 'last_month', 'last_week', 'login', 'logout', 'made_by_calvera', 'maintenance_reason',
  'mandatory_field', 'manual_checkin_description', 'manual_checkin_title', 'mobile', 'name', 'name*', 'name_of_app',
  'new_password', 'new_passwords_do_not_match', 'next', 'no_contacts', 'no_content', 'no_credentials', 'no_guest_roles', 'no_guest_types',
  'no_translations', 'no_visit_reasons', 'not_available', 'not_exported_csv', 'notes', 'of', 'of_undercase',
  'offline_mode', 'offline_mode_subtitle', 'online_mode', 'online_mode_subtitle', 'other_reason', 'password',
  'password_changed_successfully', 'password_correct', 'password_not_set', 'password_set_successfully', 'pin', 'pin_numeric',
  'pin_remember_message', 'pin_remember_subtitle_label', 'pin_remember_title_label', 'please_enter_password',
  'please_fill_all_the_fields', 'please_set_password_guest_history', 'please_set_password_settings', 'preview',
  'privacy', 'privacy_edit', 'privacy_security', 'public_relations_reason', 'qr_code_badge_description',
  'qr_code_badge_title', 'qr_code_card_description', 'qr_code_card_title', 'qr_code_checkout_description',
  'qr_code_error', 'qr_code_error_switch_camera', 'qr_code_frame', 'qr_code_processing', 'qr_code_scan_title',
  'qr_code_tooltip_facing', 'qr_code_tooltip_rear', 'qr_not_found', 'reason_for_visit', 'record_entrance',
  'refresh_cache', 'refresh_from_backend', 'refresh_success', 'refuse', 'registration_history', 'remember_export',
  'resources_saved', 'retry', 'role_for_visit_exhibition', 'save', 'save_camelcase', 'saving', 'searchVisitor',
  'search_date', 'search_translation', 'select', 'select_language', 'set_password', 'settings', 'show_checkout_alert',
  'show_email', 'show_guest_role', 'show_guest_type', 'show_internal_company_contact', 'show_mobile', 'show_notes',
  'pin_not_generated', 'show_signature', 'show_visit_reason', 'skip', 'spanish', 'subtitle', 'sureDelete', 'surname', 'surname*',
  'take_photos', 'theme', 'title', 'translate', 'translation', 'type_guest', 'type_guest_authority',
  'type_guest_maintenance', 'type_guest_other', 'type_guest_visitor', 'username', 'value_placeholder', 'version',
  'visit_already_closed', 'visit_reason_error', 'voidApiUrl', 'voidUsernameOrPassword', 'welcome',
  'storage_full',
  // The visit edit page's save.
  'edit_pin_too_long', 'edit_merged', 'edit_visit_gone',
  'error_server_no_answer', 'error_server_unreachable', 'error_server_answer_unreadable', 'error_unexpected',
  'side_menu', 'open_attachment',
  // Texts the pages once wrote into their code
  'no_suggestion_found', 'remove_attachment', 'attachment_unsupported', 'attachment_load_failed', 'no_camera_available',
  'camera_open_error', 'pin_already_in_use', 'report_error', 'error_reported', 'error_report_failed', 'error_occurred',
  'api_url_not_configured', 'saved_text_not_returned', 'choose_a_language', 'key_example',
  'translations_password_message', 'login_button', 'ok_button', 'link_open_failed', 'out_of_time_range',
  'translations_tooltip', 'general_text_color_tooltip', 'title_color_tooltip', 'subtitle_color_tooltip',
  'pin_message_color_tooltip', 'reset_color', 'homepage_button', 'delete_visit', 'remove_picture', 'visit_deleted',
  'take_business_card_photo', 'open_navigation_menu',
];

/** Italian and English values that messages and default settings rest on, fixed word for word. */
const FIXED_VALUES: readonly (readonly [key: string, it: string, en: string])[] = [
  ['exported_csv', 'File CSV salvato con successo in %path', 'CSV file successfully saved to %path'],
  ['not_exported_csv', 'Impossibile salvare il file CSV in %path', 'Unable to save CSV file in %path'],
  ['file_saved', 'File salvato con successo in %path', 'File successfully saved to %path'],
  ['file_not_saved', 'Impossibile salvare il file in %path', 'Unable to save file in %path'],
  ['default_title', 'REGISTRAZIONE OSPITI', 'GUEST REGISTRATION'],
  ['default_subtitle', 'Tocca uno dei due pulsanti', 'Touch one of the two buttons'],
  ['default_pin_remember_title', 'Segna il tuo codice personale', 'Note your personal code'],
  ['default_pin_remember_subtitle', "Ti verrà chiesto all'uscita\nCONSIGLIO: FAI UNA FOTO", 'You will be asked at the exit\nTIP: TAKE A PHOTO'],
  ['default_badge_alert', 'Ricorda di riposizionare il badge a posto', 'Remember to put the badge back in place'],
  [
    'default_privacy',
    'I dati personali raccolti sono trattati in conformità al Regolamento (UE) 2016/679 (GDPR) e al D.Lgs. 196/2003, finalizzati esclusivamente alla gestione della richiesta. Tali dati sono conservati solo per il tempo necessario e non saranno diffusi a terzi senza esplicito consenso, garantendo il principio di privacy by default.',
    'The personal data collected is processed in accordance with Regulation (EU) 2016/679 (GDPR) and Legislative Decree 196/2003, exclusively for the purpose of managing your request. This data is retained only for as long as necessary and will not be disclosed to third parties without your explicit consent, ensuring the principle of privacy by default.',
  ],
  ['httpOperationGenericError', 'Errore generico', 'Generic error'],
  ['httpOperationInternalServerError', 'Errore interno del server', 'Internal server error'],
  ['httpOperationIoException', 'Errore di rete', 'Network error'],
  ['httpOperationLocalError', 'Errore locale', 'Local error'],
  ['httpOperationNoConnection', 'Nessuna connessione', 'No connection'],
  ['httpOperationNotFound', 'Risorsa non trovata', 'Resource not found'],
  ['httpOperationTimeout', 'Timeout', 'Timeout'],
  ['httpOperationUnauthorized', 'Non autorizzato', 'Unauthorized'],
  ['httpOperationBadRequest', 'Richiesta non valida', 'Bad request'],
  ['httpOperationForbidden', 'Accesso negato', 'Forbidden'],
  ['httpOperationConflict', 'Conflitto', 'Conflict'],
  ['httpOperationRequestEntityTooLarge', 'Dimensione di uno o più file allegati troppo grande', 'Size of one or more attached files is too large'],
  ['httpOperationStatusOther', 'Errore del server', 'Server error'],
  ['error', 'Errore', 'Error'],
  ['authenticationFailedTitle', 'Errore autenticazione', 'Authentication error'],
  [
    'authenticationNotAuthorized',
    "Utente non autorizzato all'utilizzo dell'App Selvanto. \nPer informazioni o chiarimenti rivolgersi all'amministratore del sistema.",
    'User not authorized to use the App Selvanto. \nFor information or clarifications, contact the system administrator.',
  ],
  // The English login failures are English, not the Italian text.
  ['incorrectUsernameOrPassword', 'Credenziali errate.', 'Incorrect username or password.'],
  ['companyLocked', 'Credenziali errate.', 'Incorrect credentials.'],
  ['voidApiUrl', "È stato impostato un server personalizzato, occorre inserire l'indirizzo", 'A custom server has been set, you must enter the address'],
  ['voidUsernameOrPassword', 'Occorre inserire nome utente e password', 'You must enter your username and password'],
  ['insertCompanyCode', 'Per favore inserisci il tuo codice azienda', 'Please insert your company code'],
  ['backend_fallback_message', 'Backend non raggiungibile: mostrate le risorse locali', 'Backend unavailable: showing local resources'],
  ['business_card_camera_error', 'Errore fotocamera', 'Camera error'],
  ['business_card_camera_error_setup', 'Fotocamera non inizializzata', 'Camera not initialized'],
  ['business_card_camera_unavailable', 'Fotocamera non disponibile', 'Camera not available'],
  ['business_card_error', 'Analisi del biglietto non riuscita', 'Business card analysis failed'],
  ['business_card_focus_error', 'Errore focus', 'Focus error'],
  ['checkout_not_found', 'Utente non trovato', 'User not found'],
  ['error_during_checkout', 'Errore durante il check-out', 'Error during check-out'],
  ['error_not_found_checkout_pin', 'Il pin inserito non è stato trovato', 'Inserted pin was not found'],
  ['pin_numeric', 'Il PIN deve essere numerico', 'The PIN must be numeric'],
  ['guest_already_entered', 'Ospite già entrato', 'Guest already entered'],
  ['visit_already_closed', 'Visita già chiusa', 'Visit already closed'],
  ['qr_not_found', 'Codice QR non valido', 'QR code not valid'],
  ['qr_code_error', 'Errore durante la scansione del QR', 'Error while scanning QR code'],
  ['qr_code_error_switch_camera', 'Errore cambio fotocamera', 'Error switch camera'],
  ['contact_error', 'Impossibile caricare i riferimenti aziendali interni', 'Unable to load internal company references'],
  ['guest_type_error', 'Impossibile caricare i tipi ospite', 'Unable to load guest types'],
  ['visit_reason_error', 'Impossibile caricare i motivi della visita', 'Unable to load visit reasons'],
  ['mandatory_field', 'Campo obbligatorio', 'Mandatory field'],
  ['please_fill_all_the_fields', 'Si prega di compilare tutti i campi correttamente', 'Please fill all the fields'],
  ['current_password_incorrect', 'La password inserita non è corretta', 'Current password is incorrect'],
  ['incorrect_password', 'Password errata', 'Incorrect password'],
  ['please_enter_password', 'Per favore inserisci la password', 'Please enter the password'],
  ['password_not_set', 'Password non impostata', 'Password not set'],
  ['please_set_password_guest_history', 'Imposta una password prima di accedere alla cronologia degli ospiti.', 'Set a password before accessing the guest history.'],
  ['please_set_password_settings', 'Imposta una password prima di accedere alle impostazioni.', 'Set a password before accessing the settings.'],
  ['welcome', 'Benvenuto/a', 'Welcome'],
  ['check_out_correctly', 'Arrivederci', 'Goodbye'],
  ['edit_success', 'Modifica salvata', 'Edit saved'],
  ['password_set_successfully', 'Password salvata con successo', 'Password saved successfully'],
  ['password_changed_successfully', 'Password modificata con successo', 'Password changed successfully'],
  ['password_correct', 'Password corretta', 'Password correct'],
  ['refresh_success', 'Dati e cache aggiornati con successo', 'Data and cache successfully updated'],
  ['resources_saved', 'Risorsa in lingua salvata', 'Saved language resource'],
  ['confirmDeletion', 'Conferma eliminazione', 'Confirm deletion'],
  ['sureDelete', 'Sei sicuro di voler eliminare questa registrazione?', 'Are you sure you want to delete this registration?'],
  ['remember_export', 'Prima di cambiare modalità si consiglia di esportare i dati', 'Before changing modes, it is recommended to export the data'],
];

/**
 * Maps each updatedDate value to the keys whose rows carry it. A key belongs in one list at most,
 * and a key in none of them must have rows without a date. Adding or moving a date in the table
 * means editing these lists, and the total of 55 checked below if the number of dated keys
 * changes.
 */
const UPDATE_TIMES: Readonly<Record<number, readonly string[]>> = {
  1719395999999: [
    'actions', 'cancel', 'cancel_lower', 'change_background', 'change_background_button', 'change_logo', 'check_in',
    'check_in_field', 'check_in_mode_title', 'check_in_mode_subtitle', 'check_out', 'clear', 'close', 'company',
    'company*', 'company_code', 'confirm', 'confirm_lower', 'displayed_company_name', 'name', 'name*', 'reason_for_visit',
    'role_for_visit_exhibition', 'show_checkout_alert', 'show_email', 'show_guest_role', 'show_guest_type',
    'show_internal_company_contact', 'show_mobile', 'show_notes', 'show_signature', 'show_visit_reason', 'surname',
    'surname*', 'welcome',
  ],
  1719482399999: ['enter_the_code_subtitle', 'enter_the_code_title', 'forgot_pin'],
  1721642399999: [
    'checkout_not_found', 'confirmDeletion', 'color_select', 'contact_error', 'edit_visit', 'save', 'save_camelcase',
    'saving', 'searchVisitor', 'sureDelete',
  ],
  1721827196000: [
    'change', 'change_password', 'confirm_password', 'current_password', 'current_password_incorrect',
    'password_changed_successfully', 'password_set_successfully',
  ],
};

/**
 * Values that two or more languages of one key share, each a word that really is the same there
 * (a brand, a loanword, a cognate spelled alike). Anything not listed must differ between languages.
 */
const SHARED_VALUES: readonly (readonly [key: string, value: string, languages: string])[] = [
  ['name_of_app', 'Selvanto Guest', 'it en de es fr'],
  ['check_in', 'Check-in', 'en de'],
  ['check_out', 'Check-out', 'en de'],
  ['httpOperationTimeout', 'Timeout', 'it en'],
  ['password', 'Password', 'it en'],
  ['error', 'Error', 'en es'],
  ['guest_signature', 'Firma', 'it es'],
  ['guest_signature', 'Signature', 'en fr'],
  ['maintenance_reason', 'Maintenance', 'en fr'],
  ['version', 'Version', 'en de fr'],
  ['actions', 'Actions', 'en fr'],
  ['italian', 'Italiano', 'it es'],
  ['theme', 'Tema', 'it es'],
  ['side_menu', 'Menu', 'it en fr'],
  ['pin', 'PIN', 'it en de es'],
  // The labels the staff screens had fixed in code, kept in Italian and English
  ['homepage_button', 'Homepage', 'it en'],
  ['login_button', 'Login', 'it en'],
  ['ok_button', 'ok', 'it en'],
  ['ok_button', 'OK', 'de fr'],
];

/**
 * Keeps the table's order, so the rows come out in language order as long as the first case holds.
 * An unknown key gives an empty array, which a loop over the rows would pass without checking
 * anything.
 */
const rowsOf = (key: string) => localLanguageResources.filter((row) => row.key === key);
/**
 * Returns the first match, or undefined when the key has no row in that language. Callers that
 * need a string turn undefined into an empty one.
 */
const valueOf = (key: string, languageId: number) => localLanguageResources.find((row) => row.key === key && row.languageId === languageId)?.value;

describe('localLanguageResources', () => {
  // The position of a row fixes both its key and its language: five rows in a row belong to one
  // key. The steps build on each other, from the length, to the key that opens each block, to
  // every row being where its index says.
  it('holds every key once in each of the five languages, grouped by key in language order', () => {
    expect(localLanguageResources).toHaveLength(KEYS.length * 5);
    // Takes the first row of each block of five, at indexes 0, 5, 10 and so on. If a key lacked a
    // language, the later blocks would shift and the comparison by index below would fail.
    const keysInOrder = localLanguageResources.filter((_, index) => index % 5 === 0).map((row) => row.key);
    // A key split over two blocks would appear twice in keysInOrder and make the set smaller than
    // the list.
    expect(new Set(keysInOrder).size).toBe(KEYS.length);
    // Both sides are copied before sorting, since sort reorders an array in place and keysInOrder
    // is still needed in table order below. Sorting also means KEYS may list its entries in any
    // order. As the keys of the table are already known to be distinct, equality rules out a
    // duplicate in KEYS too.
    expect([...keysInOrder].sort()).toEqual([...KEYS].sort());
    localLanguageResources.forEach((row, index) => {
      // Index 7, for example, lies in block 1 (7 / 5 rounded down) at place 2 (7 % 5), so it must
      // be the German row, id 3, of the second key. Comparing both fields as one object makes a
      // failure show the key and the language together.
      expect({ key: row.key, languageId: row.languageId }).toEqual({ key: keysInOrder[Math.floor(index / 5)], languageId: LANGUAGES[index % 5] });
    });
    // Key and language together identify a row. Counting the distinct pairs states that rule apart
    // from the order, so it still holds if the grouping is ever given up.
    const identities = new Set(localLanguageResources.map((row) => `${row.key}|${row.languageId}`));
    expect(identities.size).toBe(KEYS.length * 5);
  });

  // Pages looked these up long before they had rows, and showed the raw key (Italian screens included).
  it.each(['pin', 'editVisit', 'new_passwords_do_not_match'])('gives %s a text of its own in every language', (key) => {
    // The exact list of ids proves that all five rows exist before the loop below reads them; with
    // no rows the loop would pass.
    expect(rowsOf(key).map((row) => row.languageId)).toEqual([...LANGUAGES]);
    // An underscore gives away a raw key such as new_passwords_do_not_match, while editVisit has
    // none and is named in the pattern. A bare "pin" would match neither part; the later case that
    // allows no value equal to its key covers it.
    for (const row of rowsOf(key)) expect(row.value, LANGUAGE_NAMES[row.languageId]).not.toMatch(/_|editVisit/);
  });

  it('shows the PIN heading as written, in the term every other screen uses, and the German e-mail heading as "E-Mail"', () => {
    // The results follow LANGUAGES, so the last one, "Code PIN", is the French heading. The check
    // goes through headingText because the heading shown depends on that function as well as on
    // the stored text.
    expect(LANGUAGES.map((languageId) => headingText('pin', valueOf('pin', languageId) ?? ''))).toEqual(['PIN', 'PIN', 'PIN', 'PIN', 'Code PIN']);
    // The capital M is the point: the German heading must come out as "E-Mail", with both parts
    // capitalised.
    expect(headingText('guest_email', valueOf('guest_email', 3) ?? '')).toBe('E-Mail');
  });

  // Two rules in one: an upper limit for the German notice, and the claim that no other text is
  // longer. Together they keep every text in the table within 385.
  it('keeps the German privacy notice, the longest text, within 385 characters', () => {
    // The fallback cannot hide a missing row: an empty string passes the limit of 385, but its
    // length 0 then differs from the longest text in the table.
    const german = valueOf('default_privacy', 3) ?? '';
    expect(german.length).toBeLessThanOrEqual(385);
    // Compares lengths, not texts, so another text exactly as long as the German notice is
    // allowed. One that is longer fails here even when it stays below 385.
    expect(Math.max(...localLanguageResources.map((row) => row.value.length))).toBe(german.length);
  });

  it('carries no server id or company and stays unchanged', () => {
    // The four names are the only fields a row may have; updatedDate may be absent, but any other
    // field fails, even one set to undefined, because Object.keys lists it all the same.
    for (const row of localLanguageResources) expect(Object.keys(row).every((field) => ['key', 'languageId', 'value', 'updatedDate'].includes(field))).toBe(true);
    expect(Object.isFrozen(localLanguageResources)).toBe(true);
    // Object.freeze works on one level only, so a frozen array can still hold rows that can be
    // changed. The first row is looked at as a sample.
    expect(Object.isFrozen(localLanguageResources[0])).toBe(true);
  });

  it('has no blank value, none equal to its key and none with white space at either end', () => {
    // Collecting the faulty rows instead of asserting inside a loop makes a failure list them all
    // at once. The test for a blank value is needed beside the last one, since an empty string
    // equals its own trimmed form. Space inside a text is allowed, such as the one before the line
    // break in authenticationNotAuthorized.
    const faults = localLanguageResources.filter((row) => row.value.trim() === '' || row.value === row.key || row.value.trim() !== row.value);
    expect(faults).toEqual([]);
  });

  // Each tuple is spread over the three parameters, and the %s in the title takes the first, the
  // key. The comparison is exact, down to punctuation and line breaks. A missing row gives
  // undefined and fails too.
  it.each(FIXED_VALUES)('keeps the fixed Italian and English text of %s', (key, italian, english) => {
    expect(valueOf(key, 1)).toBe(italian);
    expect(valueOf(key, 2)).toBe(english);
  });

  it('dates the five rows of a key alike, only for the keys changed on the four known days', () => {
    // Turns the lists round, from time to keys into key to time. Object.entries returns the times
    // as strings, so Number is needed: without it the strict comparison below would find every
    // dated row different.
    const dated = new Map(Object.entries(UPDATE_TIMES).flatMap(([time, keys]) => keys.map((key) => [key, Number(time)] as const)));
    // The lists hold 35, 3, 10 and 7 keys, which makes 55. A key written in two lists would keep
    // only the later time in the map and bring the size down to 54.
    expect(dated.size).toBe(55);
    // Works in both directions: a listed key needs exactly its time in all five rows, and for an
    // unlisted key the map gives undefined, which only a row without a date equals.
    const faults = localLanguageResources.filter((row) => row.updatedDate !== dated.get(row.key));
    expect(faults).toEqual([]);
  });

  it('puts line breaks and the folder placeholder only into the texts that use them, in every language', () => {
    // A text that gains or loses its line break in one language has to do so in all five, together
    // with this list, because the check goes by key and not by language.
    const withBreak = new Set(['authenticationNotAuthorized', 'default_pin_remember_subtitle']);
    // These four keys need the literal %path in every translation, with the same spelling, so that
    // the folder can be put in its place.
    const withPath = new Set(['exported_csv', 'not_exported_csv', 'file_saved', 'file_not_saved']);
    for (const row of localLanguageResources) {
      const where = `${row.key} (${LANGUAGE_NAMES[row.languageId]})`;
      // Two pieces mean exactly one break: a text without any gives one piece, and one with two
      // breaks gives three. A listed key therefore needs its single break in each language.
      expect(row.value.split('\n').length === 2, where).toBe(withBreak.has(row.key));
      // Counted the same way as the line breaks, so a listed text names the folder exactly once.
      expect(row.value.split('%path').length === 2, where).toBe(withPath.has(row.key));
      // Refuses carriage returns and tabs, braces, a dollar sign before a word character, and any
      // percent sign not followed by "path". That catches a mistyped placeholder such as "%pat" or
      // "{path}", but also an ordinary "100%", which would need this pattern changed.
      expect(row.value, where).not.toMatch(/[\r\t]|%(?!path)|\{|\}|\$\{?\w/);
    }
  });

  // The list is compared in full, so it fails both ways: when a translation is left equal to
  // another language's text, and when an entry stays listed after its values have come to differ.
  it('shares a value between languages only where the list above allows it', () => {
    const shared: [string, string, string][] = [];
    // The set visits each key once; going over the rows directly would report the same sharing
    // five times.
    for (const key of new Set(localLanguageResources.map((row) => row.key))) {
      const byValue = new Map<string, string[]>();
      // Groups the languages of one key by their exact text, case included. For ok_button, "ok"
      // and "OK" form two groups, "it en" and "de fr", and so need two entries in the list.
      for (const row of rowsOf(key)) byValue.set(row.value, [...(byValue.get(row.value) ?? []), LANGUAGE_NAMES[row.languageId]]);
      // Languages are joined in the order of the table, so an entry in SHARED_VALUES must name
      // them in that order: "en es" matches for error, "es en" would not.
      for (const [value, languages] of byValue) if (languages.length > 1) shared.push([key, value, languages.join(' ')]);
    }
    // Flattens each entry to one string, such as "error | Error | en es", and sorts a copy, so the
    // order of SHARED_VALUES is free and the constant itself stays as written.
    const sort = (list: readonly (readonly string[])[]) => [...list].map((entry) => entry.join(' | ')).sort();
    expect(sort(shared)).toEqual(sort(SHARED_VALUES));
  });
});
