// A window handle through which the browser tests read the app's state. It exists only in test
// and development builds: production builds compile the flag to false and drop the code.

export type TestProbe = () => unknown;

const probes = new Map<string, TestProbe>();

/** Registers a named reader of app state for the browser tests; a no-op in production. */
export function exposeForTests(name: string, probe: TestProbe): void {
  if (!__OAKMERE_TEST_HOOKS__) return;
  probes.set(name, probe);
  const w = window as unknown as { __oakmereTest?: Record<string, unknown> };
  w.__oakmereTest ??= {
    read: (key: string) => probes.get(key)?.(),
    keys: () => [...probes.keys()],
  };
}
