// Stand-ins the chat tests share for the phone's file reader and random ids.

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
