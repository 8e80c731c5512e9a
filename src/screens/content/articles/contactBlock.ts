import {
  CHURCH_ADDRESS,
  CHURCH_CITY,
  CHURCH_EMAIL,
  CHURCH_PHONE,
  CHURCH_POSTAL_CODE,
} from '../../../services/settings';

/** The church's contact details, shown on the contact page until the server's own text arrives. */
export const contactBlockHtml =
  `<p>Alamat: ${CHURCH_ADDRESS}<br/>` +
  `${CHURCH_CITY} ${CHURCH_POSTAL_CODE}<br/>` +
  `Telepon: ${CHURCH_PHONE}<br/>` +
  `E-mail: ${CHURCH_EMAIL}</p>`;
