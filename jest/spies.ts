/** Spies to undo after each test (module mocks stay as they are). */
export const spies: jest.SpyInstance[] = [];

export function restoreSpies() {
  while (spies.length) spies.pop()!.mockRestore();
}
