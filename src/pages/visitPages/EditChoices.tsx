/*
 * The four choice fields of the edit form, drawn either over a server list (cloud mode) or as
 * free-mode inputs. EditChoices applies the switches and describes both variants; EditChoice picks
 * the one to show, and FreeChoice pairs a fixed list with its custom text field. Nothing is stored
 * here: values come from the form, picks go to the controller's choose methods, and the changed
 * form comes back as props. Server ids and free-mode values sit in separate form fields, so a
 * change to one variant has to be checked against the other.
 */
import type { ReactNode } from 'react';
import { guestContactsProvider, guestGatesProvider, guestTypesProvider, visitReasonsProvider } from '../../business/providers/serverListProviders';
import type { Contact } from '../../models/Contact';
import type { GuestGate } from '../../models/GuestGate';
import type { GuestType } from '../../models/GuestType';
import type { VisitReason } from '../../models/VisitReason';
import type { Argb } from '../../styles/argb';
import { getDefaultTextField } from '../../widgets/shared/getDefaultTextField';
import type { TextController } from '../../widgets/shared/TextController';
import { ChoiceField, ServerListChoiceField, type ChoiceItem } from './ChoiceField';
import type { EditController } from './EditController';
import { editLabel, FREE_REASON_KEYS, FREE_TYPE_KEYS, type EditForm, type EditSwitches, type EditTexts } from './editRules';

/**
 * In these four mappings the id is the value kept in the form and the name is only the menu's
 * label. Where the form also needs a name, the handlers below take it from the record.
 */
const contactItem = (c: Contact) => ({ value: c.contactId, label: c.contactName });
const typeItem = (t: GuestType) => ({ value: t.guestTypeId, label: t.guestTypeName });
const reasonItem = (r: VisitReason) => ({ value: r.visitReasonId, label: r.visitReasonName });
const gateItem = (g: GuestGate) => ({ value: g.guestGateId, label: g.guestGateName });

/**
 * The part of the server field's props that differs from one choice to the next; EditChoice fills
 * in the rest from the texts and the mode. Naming T in the typeof keeps the record type, so that
 * toItem and onChange stay typed.
 */
type ServerSide<T> = Pick<Parameters<typeof ServerListChoiceField<T>>[0], 'list' | 'toItem' | 'label' | 'noItemsText' | 'value' | 'onChange'>;

/** In the cloud mode, once the texts are in, a choice over the server's list; else what the free mode shows. */
function EditChoice<T>({ cloud, texts, color, testId, server, free = null }: { cloud: boolean; texts: EditTexts | null; color: Argb; testId: string; server: ServerSide<T>; free?: ReactNode }) {
  // Missing texts lead here even in cloud mode, so the contact shows its plain text field until
  // they arrive. Without a free variant the default null draws nothing, which is why the gate
  // appears in cloud mode only.
  if (!cloud || !texts) return free;
  return <ServerListChoiceField {...server} emptyLabel={texts.select} retryLabel={texts.retry} color={color} testId={testId} />;
}

/** The free mode's fixed list, and its own text field while the list's "other" entry is chosen. */
function FreeChoice<V extends string | number>(props: {
  texts: EditTexts;
  color: Argb;
  testId: string;
  label: string;
  items: readonly ChoiceItem<V>[];
  value: V | null;
  onChange: (value: V | null) => void;
  /**
   * May be false, from the && at the call sites; React draws nothing for it.
   */
  custom: ReactNode;
}) {
  return (
    <>
      <ChoiceField label={props.label} emptyLabel={props.texts.select} items={props.items} value={props.value} color={props.color} testId={props.testId} onChange={props.onChange} />
      {props.custom}
    </>
  );
}

/** The edit page's contact, visit reason, guest type and gate, each as the mode and the switches have it. */
export function EditChoices({ controller, form, switches, cloud, texts, color, field }: {
  controller: EditController;
  form: EditForm;
  switches: EditSwitches;
  cloud: boolean;
  texts: EditTexts | null;
  color: Argb;
  /**
   * Gives the text controller behind a named form field; used only by the free variants.
   */
  field: (name: 'contactName' | 'customReason' | 'customType') => TextController;
}) {
  // Spread into the four EditChoice elements, so that they switch between server and free variant
  // together.
  const mode = { cloud, texts, color };
  return (
    <>
      {switches.showInternalContact && (
        <EditChoice
          {...mode}
          testId="edit-contact"
          server={{
            list: guestContactsProvider,
            toItem: contactItem,
            label: texts?.guest_contact ?? '',
            noItemsText: texts?.no_contacts ?? null,
            value: form.contactId,
            // Passes the name along with the id because the form keeps both. The empty choice has
            // no record, so null goes on and the controller stores an empty contact name.
            onChange: (id, c) => controller.chooseContact(id, c?.contactName ?? null),
          }}
          free={getDefaultTextField(field('contactName'), texts ? editLabel(texts, 'guest_contact') : '', color)}
        />
      )}
      {switches.showVisitReason && texts && (
        <EditChoice
          {...mode}
          testId="edit-visit-reason"
          server={{
            list: visitReasonsProvider,
            toItem: reasonItem,
            label: editLabel(texts, 'reason_for_visit'),
            noItemsText: texts.no_visit_reasons,
            value: form.visitReasonId,
            // Only the id is stored, in visitReasonId. The free variant below uses the entry's
            // translated text as its value instead, so its selection matches only while reasonText
            // equals one of the current texts exactly; otherwise the list shows the empty choice.
            onChange: (id) => controller.chooseVisitReasonId(id),
          }}
          free={
            <FreeChoice
              texts={texts}
              color={color}
              testId="edit-visit-reason"
              label={editLabel(texts, 'reason_for_visit')}
              items={FREE_REASON_KEYS.map((k) => ({ value: texts[k], label: texts[k] }))}
              value={form.reasonText === '' ? null : form.reasonText}
              onChange={(text) => controller.chooseFreeReason(text ?? '', texts)}
              custom={form.isCustomReason && getDefaultTextField(field('customReason'), texts.custom_reason_label, color)}
            />
          }
        />
      )}
      {switches.showGuestType && texts && (
        <EditChoice
          {...mode}
          testId="edit-guest-type"
          server={{
            list: guestTypesProvider,
            toItem: typeItem,
            label: texts.type_guest,
            noItemsText: texts.no_guest_types,
            value: form.guestTypeId,
            // Goes into guestTypeId, whereas the free list works on typeCode. There a code is the
            // entry's position in FREE_TYPE_KEYS plus one: the first key is 1, the third is 3.
            // Reordering those keys would therefore change what an already stored code selects.
            onChange: (id) => controller.chooseGuestTypeId(id),
          }}
          free={
            <FreeChoice
              texts={texts}
              color={color}
              testId="edit-guest-type"
              label={texts.type_guest}
              items={FREE_TYPE_KEYS.map((k, i) => ({ value: i + 1, label: texts[k] }))}
              value={form.typeCode}
              onChange={(code) => controller.chooseFreeType(code)}
              custom={form.isCustomType && getDefaultTextField(field('customType'), texts.custom_guest_type_label, color)}
            />
          }
        />
      )}
      {texts && (
        <EditChoice
          {...mode}
          testId="edit-gate"
          server={{
            list: guestGatesProvider,
            toItem: gateItem,
            label: texts.guest_gate_title,
            noItemsText: null,
            value: form.gateId,
            // The empty choice gives a null name here, and the controller stores it as null,
            // unlike the contact, whose name becomes an empty string.
            onChange: (id, g) => controller.chooseGate(id, g?.guestGateName ?? null),
          }}
        />
      )}
    </>
  );
}
