// What the chat tests share: stand-ins for the phone's file reader and random ids, and the
// waits for the lists' batched redraws.
import { act } from '@testing-library/react-native';
import { delay } from 'msw';

/** A file's bytes are its address; a file named "broken" cannot be read. */
export const fileBytesStandIn = () => ({
  readFileBytes: jest.fn(async (url: string) => {
    if (url.includes('broken')) throw new Error('unreadable');
    return new TextEncoder().encode(url);
  }),
});

/** The native module is absent under jest: Node's own generator stands in. */
export const cryptoStandIn = () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
});

/** Twice a batch of a list's redraws, so that a redraw after a late answer lands inside act. */
export async function settleLists(): Promise<void> {
  await act(() => delay(60));
  await act(() => delay(60));
}

/** After each test the lists' batched redraws land inside act before the spies go. */
export function settleListsAfterEach(): void {
  afterEach(async () => {
    await act(() => delay(200));
    jest.restoreAllMocks();
  });
}
