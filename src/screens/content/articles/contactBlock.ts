import {
  CHURCH_ADDRESS,
  CHURCH_CITY,
  CHURCH_EMAIL,
  CHURCH_PHONE,
  CHURCH_POSTAL_CODE,
} from '@/services/settings';

/** A dialling address: the number's digits (and a leading "+") without its spaces and brackets. */
export function telAddress(phone: string): string {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

/**
 * The church's contact details, shown on the contact page until the server's own text arrives.
 * The number and the address are links, so a tap calls or starts an e-mail.
 */
export const contactBlockHtml = (): string =>
  `<p>Alamat: ${CHURCH_ADDRESS}<br/>` +
  `${CHURCH_CITY} ${CHURCH_POSTAL_CODE}<br/>` +
  `Telepon: <a href="${telAddress(CHURCH_PHONE)}">${CHURCH_PHONE}</a><br/>` +
  `E-mail: <a href="mailto:${CHURCH_EMAIL}">${CHURCH_EMAIL}</a></p>`;
