import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { joinLabel, labelSeparator } from '../../resources/textJoin';
import type { RichTextSpan } from './showCustomSnackBar';

// The wizard and the PIN page both greet the guest they have just checked in, with the same toast.

/** The guest's first and last name joined by a blank, trimmed. */
export function welcomeName(visit: Pick<GuestVisitModel, 'guestFirstName' | 'guestLastName'>): string {
  return `${visit.guestFirstName ?? ''} ${visit.guestLastName ?? ''}`.trim();
}

/** The welcome toast: "welcome: name" with the name in bold, or the welcome text alone when there is no name. */
export function welcomeToast(welcome: string, name: string): { message: string; richMessage: RichTextSpan[] } {
  if (name === '') return { message: welcome, richMessage: [{ text: welcome }] };
  return { message: joinLabel(welcome, name), richMessage: [{ text: `${welcome}${labelSeparator()}` }, { text: name, fontWeight: 700 }] };
}
