import type { Router } from '@/router/useRouter';

/** A router whose moves are mock functions; it stands at `path` (in tab `tabIndex`, none by default) and can always pop. */
export function fakeRouter(path: string, tabIndex: number | null = null) {
  return {
    location: { path, query: {} },
    push: jest.fn(),
    replace: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    back: jest.fn(() => false),
    canPop: () => true,
    tabIndex,
    showTab: jest.fn(),
  } satisfies Router;
}
