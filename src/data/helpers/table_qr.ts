// Reading the QR code on a restaurant table. The code is a text holding "PR/"
// and three integers separated by "/": the brand provider, its branch and the
// table. Whatever comes before the first "PR/" is ignored, so the address of
// the table's web page, which ends in the same code, reads the same.
import { tryParseInteger } from '@/data/helpers/json';

/** The three numbers of a table's QR code. */
export interface TableQrCode {
  /** The brand provider. */
  businessPartner: number;
  /** The provider's address, which is the id of the table's store. */
  businessPartnerAddress: number;
  /** The table. */
  table: number;
}

const MARK = 'PR/';

/**
 * The pieces of the code: the text after the first "PR/" (up to a second
 * "PR/", if any) split at every "/". Null when the text holds no "PR/".
 */
export function tableQrPieces(text: string): string[] | null {
  const parts = text.split(MARK);
  if (parts.length < 2) return null;
  return parts[1].split('/');
}

/**
 * The numbers of the pieces, or null unless there are exactly three and each
 * is a whole decimal number (an optional sign, blanks around it ignored;
 * "1e3", "0x10", "12.5" and "" are not).
 */
export function tableQrCodeOf(pieces: readonly string[]): TableQrCode | null {
  if (pieces.length !== 3) return null;
  const [businessPartner, businessPartnerAddress, table] = pieces.map((p) => tryParseInteger(p));
  if (businessPartner === null || businessPartnerAddress === null || table === null) return null;
  return { businessPartner, businessPartnerAddress, table };
}

/** The numbers of a table's QR text, or null when it is not a table's code. */
export function parseTableQr(text: string): TableQrCode | null {
  const pieces = tableQrPieces(text);
  return pieces === null ? null : tableQrCodeOf(pieces);
}
