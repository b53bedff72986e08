import type { VisitStorage } from '@/platform/visitStorage/types';

// The tab's storage of the browser build and the phones' twin, which keeps nothing.

const load = (path: string): VisitStorage => jest.requireActual(path).visitStorage;

function fakeSessionStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, String(value)),
  };
}

describe('visit storage', () => {
  const globals = globalThis as { window?: unknown };
  const saved = globals.window;
  afterEach(() => {
    globals.window = saved;
  });

  it("the browser's keeps each entry in the tab's sessionStorage under the app's prefix", () => {
    const sessionStorage = fakeSessionStorage();
    globals.window = { sessionStorage };
    const storage = load('@/platform/visitStorage/index.web');
    storage.write('order', '{"floor":"3"}');
    expect(sessionStorage.getItem('orvella.visit.order')).toBe('{"floor":"3"}');
    expect(storage.read('order')).toBe('{"floor":"3"}');
    storage.remove('order');
    expect(sessionStorage.length).toBe(0);
    expect(storage.read('order')).toBeNull();
  });

  it('a browser that refuses storage keeps nothing and throws nothing', () => {
    globals.window = {
      get sessionStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    const storage = load('@/platform/visitStorage/index.web');
    expect(() => storage.write('order', 'x')).not.toThrow();
    expect(storage.read('order')).toBeNull();
    expect(() => storage.remove('order')).not.toThrow();
  });

  it('the phones keep nothing, even where a sessionStorage could be reached', () => {
    const sessionStorage = fakeSessionStorage();
    globals.window = { sessionStorage };
    const storage = load('@/platform/visitStorage/index');
    storage.write('order', 'x');
    expect(storage.read('order')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });
});
