// The failure code of a file transfer, in the numbers the news form decides by.
import { member } from '../content/response';

/** The transfer's "file not found" (1): the case the news form reports as "News Submitted". */
export const FILE_NOT_FOUND = 1;

/**
 * The phone's file-transfer plugin rejects with text codes (its README's error table); each maps to
 * the transfer's numbered case. A browser upload rejects with a plain Error, which has none.
 */
const PLUGIN_CODES: Record<string, number> = {
  'OS-PLUG-FLTR-0007': FILE_NOT_FOUND, // the file does not exist
  'OS-PLUG-FLTR-0005': 2, // an invalid or empty server address
  'OS-PLUG-FLTR-0008': 3, // no connection to the server
  'OS-PLUG-FLTR-0010': 3, // the server answered with an error status
  'OS-PLUG-FLTR-0009': 5, // the server answered 304 Not Modified
};

/** The numbered case of a transfer failure, or null when the failure carries none. */
export function transferErrorCode(error: unknown): number | null {
  const code = member(error, 'code');
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string') {
    if (Object.prototype.hasOwnProperty.call(PLUGIN_CODES, code)) return PLUGIN_CODES[code];
    if (/^\d+$/.test(code)) return Number(code);
  }
  return null;
}
