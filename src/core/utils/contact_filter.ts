// The contact filter's patterns, defined once: the repositories' one-pass scanner finds exactly
// what they find, the embedded access rules test them, and firestore.rules carries the same
// expression, generated from here. All talk between customer and seller goes through the
// platform, so the free texts of custom requests and bids carry no contacts.

// WhatsApp's click-to-chat short-link domain.
const WHATSAPP_SHORT_LINK = 'wa.me';

/**
 * Each pattern, searched anywhere in the lower-cased text, in the regular-expression syntax that
 * JavaScript and the rules language (RE2) read alike: no backslashes, no look-arounds. The
 * optional "+91" prefix and the open-ended repeats of the full patterns
 * ("(\+?91[\s-]?)?[6-9]\d{9}", "[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}") find nothing more than these.
 */
export const CONTACT_PATTERNS: readonly string[] = Object.freeze([
  // An Indian mobile number: a digit 6 to 9 and nine more.
  '[6-9][0-9]{9}',
  // An e-mail address.
  '[a-z0-9._%+-]@[a-z0-9.-]+[.][a-z]{2}',
  'whatsapp',
  WHATSAPP_SHORT_LINK.replaceAll('.', '[.]'),
]);

/** One expression for all the patterns. */
export const CONTACT_PATTERN = `(${CONTACT_PATTERNS.join('|')})`;

const contactExpression = new RegExp(CONTACT_PATTERN);

/** Whether the text carries a phone number, an e-mail address or a WhatsApp contact. */
export function holdsDirectContact(text: string): boolean {
  return contactExpression.test(text.toLowerCase());
}

/**
 * A mobile number written in groups ("98765 43210", "98765-43210", "+91 98 7654 3210"): the
 * repositories' filter lets these through, the forms refuse them.
 */
export const SPACED_MOBILE_PATTERN = '[6-9]([ -]?[0-9]){9}';

const spacedMobileExpression = new RegExp(SPACED_MOBILE_PATTERN);

/** Whether the text carries a mobile number, in one run of digits or in groups. */
export function holdsMobileNumberInGroups(text: string): boolean {
  return spacedMobileExpression.test(text);
}
