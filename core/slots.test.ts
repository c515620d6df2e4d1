import { fillSlots, slotEntries, type SlotMap } from './slots';

declare module './slots' {
  interface SlotMap {
    'test.panels': { readonly key: string };
  }
}

describe('slots', () => {
  it('has no entries before the frame gathers them', () => {
    expect(slotEntries('test.panels')).toEqual([]);
  });

  it("gathers each feature's entries in the features' order", () => {
    const panel = (key: string): SlotMap['test.panels'] => ({ key });
    fillSlots([
      { slots: { 'test.panels': [panel('a'), panel('b')] } },
      {},
      { slots: { 'test.panels': [panel('c')] } },
    ]);
    expect(slotEntries('test.panels').map(({ key }) => key)).toEqual(['a', 'b', 'c']);
  });
});
