/*
 * Checks the paged inspirations lists from both sides: the state a reader of the store sees and
 * the requests that arrived at the harness API. A typical test subscribes with `watched`, awaits
 * page 1 with `loaded`, acts through `notifier` and then compares the request log. That order
 * matters, because `loadMore` does nothing until a first page is in. The helpers share the harness
 * and the `unwatch` list, which is renewed for each test.
 */
import { waitFor } from '@testing-library/react-native';

import { providerUserLogin } from '@/features/auth/session';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { PagingParams } from '@/models/inspiration';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { asyncValueOf } from '@/util/providers';

import {
  inspirationsNotifierOf,
  inspirationsRequestNotifier,
  invalidateInspirations,
  providerInspirations,
  providerInspirationsDefaultRequest,
  providerInspirationsRequest,
  providerInspirationsTags,
  type InspirationsState,
} from './inspirationsState';
import { expectLogged } from '@/testing/logs';

const path = '/appservices/v10/inspirations';
const favouritePath = (id: number) => `/appservices/v10/user/inspirations/favourites/${id}`;
const request = (tagId: number, page = 1, size = 20) => PagingParams.create({ page, size, tagId });
// The stand-in's archive tag: 84 inspirations, five pages of 20.
const archive = request(9);

const harness = apiHarnessPerTest();
let unwatch: (() => void)[];
beforeEach(async () => {
  unwatch = [];
});
afterEach(() => {
  unwatch.forEach((stop) => stop());
});

/** Keeps the list of `r` watched, as the screen does, and answers its state. */
function watched(r: PagingParams) {
  // The subscription keeps the atom mounted, so a change of session, language or generation
  // recomputes it without the test reading it again.
  unwatch.push(harness.store.sub(asyncValueOf(providerInspirations(r)), () => {}));
  // The state is read at each call, so a test can look at it both during and after a request.
  return () => harness.store.get(asyncValueOf(providerInspirations(r)));
}
const notifier = (r: PagingParams) => harness.store.get(inspirationsNotifierOf(r));
async function loaded(r: PagingParams): Promise<InspirationsState> {
  return await harness.store.get(providerInspirations(r));
}
const ids = (state: InspirationsState) => state.inspirations.map((i) => i.id);
/**
 * The base lets URL parse an address that is only a path; nothing but the query is used.
 */
const asked = () => arrived(harness, path).map((entry) => new URL(entry.url, 'http://x').searchParams);
/**
 * Written as tag:page, so "9:2" is page 2 of tag 9, and the array keeps the order of arrival.
 */
const pagesAsked = () => asked().map((q) => `${q.get('tag')}:${q.get('page')}`);
async function settle() {
  // Each zero timeout lets pending promise callbacks run, which gives the reloads that nobody
  // awaits a chance to move on.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function keepFavourites(count: number) {
  // Needs a signed-in member; without one the login is null and this throws.
  const token = harness.store.get(providerUserLogin)!.accessToken;
  for (let n = 0; n < count; n += 1) {
    // Posts to the API directly, past the notifier, so no list reloads. A count of 45 marks 3001
    // to 3045.
    await harness.api.app.inject({
      method: 'POST',
      url: favouritePath(3001 + n),
      headers: { authorization: `Bearer ${token}` },
    });
  }
}

describe('the inspirations of a tag', () => {
  it('are one list per tag whatever the page and size, and always ask 20 a page', async () => {
    // `toBe` compares identity: requests that differ only in page share one atom, and so one set
    // of loaded pages.
    expect(providerInspirations(request(5, 3))).toBe(providerInspirations(request(5, 1)));
    expect(inspirationsNotifierOf(request(5, 3, 40))).toBe(inspirationsNotifierOf(request(5)));
    expect(providerInspirations(request(5))).not.toBe(providerInspirations(request(6)));
    // Page 3 and size 40 have no effect, since the notifier starts its counter at 1 and hands the
    // repository only page and tag.
    await loaded(request(5, 3, 40));
    expect(asked().map((q) => [q.get('page'), q.get('size'), q.get('tag')])).toEqual([['1', '20', '5']]);
  });

  it('append page after page and ask nothing once the last page is in', async () => {
    const state = watched(archive);
    const first = await loaded(archive);
    expect(first).toMatchObject({ lastPage: 5 });
    expect(first.inspirations).toHaveLength(20);
    // Pages 2 to 4 bring 20 each and page 5 the last 4, which makes 84.
    for (let page = 2; page <= 5; page += 1) {
      const more = notifier(archive).loadMore();
      // `loadMore` publishes its pending call before it returns, so the loading state is already
      // there, with the earlier entries as its value.
      expect(state()).toMatchObject({ status: 'loading', value: { inspirations: expect.any(Array) } });
      await more;
    }
    expect(state()).toMatchObject({ status: 'data' });
    const all = (state() as { value: InspirationsState }).value;
    expect(all.inspirations).toHaveLength(84);
    // 84 different ids show that no page was appended twice.
    expect(new Set(ids(all)).size).toBe(84);
    // The counter stands at 5, equal to `lastPage`, so this call resolves without a request.
    await notifier(archive).loadMore();
    expect(pagesAsked()).toEqual(['9:1', '9:2', '9:3', '9:4', '9:5']);
    expect(asked().every((q) => q.get('size') === '20')).toBe(true);
  });

  it('ask one further page at a time', async () => {
    watched(archive);
    await loaded(archive);
    // The first call sets its running flag before it returns, so the second finds it set and
    // resolves without asking.
    await Promise.all([notifier(archive).loadMore(), notifier(archive).loadMore()]);
    expect(pagesAsked()).toEqual(['9:1', '9:2']);
  });

  it('after a failed further page, show the pages before, not loading, and ask the same page next', async () => {
    const state = watched(archive);
    await loaded(archive);
    // The single fault is used up by the first request for page 2, so the second attempt is
    // answered.
    harness.api.faults.add({ path, status: 404, times: 1 });
    await notifier(archive).loadMore();
    expect(state()).toMatchObject({ status: 'data', value: { inspirations: expect.any(Array) } });
    expect((state() as { value: InspirationsState }).value.inspirations).toHaveLength(20);
    // The counter went from 1 to 2 for the request and back to 1 on failure; otherwise the next
    // call would skip page 2.
    expect(notifier(archive).page).toBe(1);
    await notifier(archive).loadMore();
    expect(pagesAsked()).toEqual(['9:1', '9:2', '9:2']);
    expect((state() as { value: InspirationsState }).value.inspirations).toHaveLength(40);
    expectLogged('error', 'Inspirations page failed');
  });

  it('leave the list failed when its first page fails, and ask nothing more from it', async () => {
    harness.api.faults.add({ path, status: 500 });
    const state = watched(archive);
    await expect(loaded(archive)).rejects.toBeDefined();
    await settle();
    expect(state()).toMatchObject({ status: 'error' });
    const before = asked().length;
    // A failed build leaves the notifier without a value, and `loadMore` returns early in that
    // case.
    await notifier(archive).loadMore();
    expect(asked()).toHaveLength(before);
  });

  it.each([
    [
      'a sign-in',
      async () => {
        await signIn(harness);
      },
    ],
    [
      'a sign-out',
      async () => {
        harness.store.set(providerUserLogin, null);
      },
      true,
    ],
    [
      'a change of language',
      async () => {
        const english = (await harness.store.get(providerLocale)).languages.find((l) => l.code === 'en')!;
        await harness.store.get(localeNotifier).changeLanguage(english);
      },
    ],
    ['a refresh', async () => invalidateInspirations(harness.store)],
  ])('build again from page 1 after %s', async (_, change, signedInFirst = false) => {
    // Only the sign-out row passes true: without a member first, clearing the login would leave
    // the build key unchanged and nothing would be built again.
    if (signedInFirst) await signIn(harness);
    const state = watched(archive);
    await loaded(archive);
    await notifier(archive).loadMore();
    await change();
    await settle();
    const again = await loaded(archive);
    expect(again.inspirations).toHaveLength(20);
    expect(state()).toMatchObject({ status: 'data' });
    // Page 2 is dropped and not fetched again: after the change only page 1 is asked.
    expect(pagesAsked()).toEqual(['9:1', '9:2', '9:1']);
  });

  it('give the tags of the favourites list, with the favourites tag only for a member', async () => {
    unwatch.push(harness.store.sub(providerInspirationsTags, () => {}));
    expect((await harness.store.get(providerInspirationsTags)).map((t) => t.id)).not.toContain(-2);
    await signIn(harness);
    await settle();
    const tags = await harness.store.get(providerInspirationsTags);
    expect(tags[0]).toEqual({ id: -2, label: 'Favorit' });
    // The tags come with the favourites' list, so both requests carry tag -2: one before the
    // sign-in and one after it.
    expect(pagesAsked()).toEqual(['-2:1', '-2:1']);
  });
});

describe('favourites', () => {
  const favourites = () => harness.store.get(providerInspirationsDefaultRequest);
  beforeEach(() => signIn(harness));

  it('after a change, show the favourites again from page 1; later pages come by scrolling', async () => {
    // 45 favourites fill pages of 20, 20 and 5, so two further loads reach the end.
    await keepFavourites(45);
    const state = watched(favourites());
    await loaded(favourites());
    await notifier(favourites()).loadMore();
    await notifier(favourites()).loadMore();
    expect((state() as { value: InspirationsState }).value.inspirations).toHaveLength(45);

    await notifier(favourites()).addFavourite('1001');
    // The first page is asked again over the network: wait until it has replaced the list.
    await waitFor(() => expect((state() as { value: InspirationsState }).value.inspirations).toHaveLength(20));
    expect(ids((state() as { value: InspirationsState }).value).slice(0, 2)).toEqual([3001, 3002]);
    await notifier(favourites()).loadMore();
    // The reload sets the counter back from 3 to 1, so the next load asks page 2 and the list
    // holds 20 + 20 entries.
    expect(pagesAsked()).toEqual(['-2:1', '-2:2', '-2:3', '-2:1', '-2:2']);
    expect((state() as { value: InspirationsState }).value.inspirations).toHaveLength(40);
  });

  it('fail without reloading when the server refuses the change', async () => {
    watched(favourites());
    await loaded(favourites());
    // The refusal reaches the caller because `addFavourite` awaits the server first; the reload
    // after it is never started.
    await expect(notifier(favourites()).addFavourite('9')).rejects.toMatchObject({ kind: 'badResponse' });
    await settle();
    expect(pagesAsked()).toEqual(['-2:1']);
  });

  it.each([
    ['the favourites are shown', -2, -1],
    ['another tag is shown', 5, 5],
  ])('removing the last one while %s leaves the request at tag %s', async (_, shown, expected) => {
    await keepFavourites(1);
    watched(favourites());
    await loaded(favourites());
    // With -2 the shown request equals the favourites' request, so the emptied list sends the
    // filter back to its initial tag -1. With 5 the two differ and the choice stays.
    harness.store.get(inspirationsRequestNotifier).set(request(shown));
    await notifier(favourites()).removeFavourite('3001');
    await settle();
    expect(arrived(harness, favouritePath(3001)).map((r) => r.method)).toContain('DELETE');
    expect(harness.store.get(providerInspirationsRequest).tagId).toBe(expected);
    // The favourites' list itself is reloaded in both cases, whichever tag is shown.
    expect((await loaded(favourites())).inspirations).toEqual([]);
  });
});
