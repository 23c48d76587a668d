import type { Router } from '@/router/useRouter';

/** A router whose moves are mock functions; it stands at `path` and can always pop. */
export function fakeRouter(path: string) {
  return {
    location: { path, query: {} },
    push: jest.fn(),
    replace: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    back: jest.fn(() => false),
    canPop: () => true,
    tabIndex: null,
    showTab: jest.fn(),
  } satisfies Router;
}
