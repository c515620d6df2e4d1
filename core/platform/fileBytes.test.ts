/*
 * Checks the reading of a local file into bytes with the file system's reader mocked, so each test
 * decides what text the file yields.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { readFileBytes } from './fileBytes';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

const read = jest.mocked(readAsStringAsync);

it('reads the file a percent-escaped address names, as bytes', async () => {
  // These eight Base64 characters carry four bytes; the two padding signs stand for the missing
  // rest of the last group.
  read.mockResolvedValueOnce('/9j/4A==');
  await expect(readFileBytes('file:///cache/IMG%201.jpg')).resolves.toEqual(
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  );
  expect(read).toHaveBeenCalledWith('file:///cache/IMG 1.jpg', { encoding: 'base64' });
});

it('rejects a missing file and a reading that is not Base64', async () => {
  read.mockRejectedValueOnce(new Error('File does not exist'));
  await expect(readFileBytes('file:///cache/gone.jpg')).rejects.toThrow('File does not exist');
  // The reading itself succeeds here, so the rejection comes from the decoding.
  read.mockResolvedValueOnce('<html>');
  await expect(readFileBytes('file:///cache/odd.jpg')).rejects.toThrow('Not a Base64 text');
});
