import { describe, expect, it } from 'vitest';
import { FILE_NOT_FOUND, transferErrorCode } from '../src/media/upload-result';

describe('the numbered case of a transfer failure', () => {
  it.each([
    // the phone's file-transfer plugin: text codes (its README's error table)
    [{ code: 'OS-PLUG-FLTR-0007', message: 'File does not exist' }, FILE_NOT_FOUND],
    [{ code: 'OS-PLUG-FLTR-0005', message: 'Invalid server URL' }, 2],
    [{ code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect' }, 3],
    [{ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 500 }, 3],
    [{ code: 'OS-PLUG-FLTR-0009', message: 'Not modified' }, 5],
    [{ code: 'OS-PLUG-FLTR-0011', message: 'Generic' }, null],
    [{ code: 'OS-PLUG-FLTR-0006', message: 'Permission denied' }, null],
    // numbered records as they are, and as text
    [{ code: 1 }, 1],
    [{ code: '1' }, 1],
    [{ code: 4 }, 4],
    // the browser's upload rejects with a plain Error; odd values carry no case
    [new Error('Failed to fetch'), null],
    [{ code: 1.5 }, null],
    [{ code: 'toString' }, null],
    [null, null],
    ['OS-PLUG-FLTR-0007', null],
  ])('%o is %s', (error, code) => {
    expect(transferErrorCode(error)).toBe(code);
  });
});
