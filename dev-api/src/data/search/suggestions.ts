import { SearchBanner, SearchSuggestion, SearchTerms, CustomPageContent } from '@/models/suggestions';
import type { Product } from '@/models/product';

import { catalogue } from '../catalogue/catalogue';
import { productKinds } from '../catalogue/kinds';
import { demoProducts } from '../catalogue/products';
import { demoCollections, demoInspirations } from '../discovery/inspirations';
import { pictureUrl } from '../discovery/pictures';
import { productAreas } from '../discovery/rooms';
import { say, slugOf, webPage, type Both, type Lang } from '../discovery/text';
import { customPages } from './customPages';
import { findByTerm } from './productSearch';

// What the search screen is offered while the user types: search terms, custom pages, parts of
// the category tree and products, each matched on every word of the term in either language.

const maxTerms = 8;
const maxRanges = 6;
const maxProducts = 6;

const wordsOf = (term: string) => slugOf(term).split('-').filter(Boolean);
const matches = (words: string[], texts: readonly string[]) => {
  const haystack = slugOf(texts.join(' '));
  return words.length > 0 && words.every((word) => haystack.includes(word));
};

/** Asked for while the search field is empty. */
const popularTerms: Both[] = [
  ['sofa', 'sofa'],
  ['lemari pakaian', 'wardrobe'],
  ['meja makan', 'dining table'],
  ['kasur', 'mattress'],
  ['kursi kantor', 'office chair'],
  ['handuk mandi', 'bath towel'],
  ['tanaman hias', 'houseplant'],
];

/** Names written with accents, offered for a term typed without them (and with them). */
const accentedTerms: Both[] = [
  ['sofá bed', 'sofá bed'],
  ['kursi café', 'café chair'],
];

const termSuggestion = (suggest: string) => SearchSuggestion.create({ type: 'searchTerm', suggest });

/** The suggested terms: the kinds of product the term names, then the product names it starts. */
export function demoSearchTerms(term: string | null, lang: Lang, base: string): SearchTerms {
  const words = wordsOf(term ?? '');
  if (words.length === 0) {
    const banners = customPages.slice(1, 3).map((page) =>
      SearchBanner.create({
        imageUrl: pictureUrl(base, page.pictureKey, lang),
        url: webPage(lang, `pages/${page.slug}`),
        title: say(page.title, lang),
      }),
    );
    return SearchTerms.create({
      searchTerms: popularTerms.map((t) => termSuggestion(say(t, lang))),
      banners,
    });
  }
  const kinds = productKinds
    .filter((kind) => matches(words, kind.noun))
    .map((kind) => say(kind.noun, lang).toLowerCase());
  const names = [...new Set(catalogue.map((item) => item.name))]
    .filter((name) => slugOf(name).startsWith(words.join('-')))
    .sort();
  const accented = accentedTerms.filter((t) => matches(words, [say(t, lang)])).map((t) => say(t, lang));
  const terms = [...new Set([...kinds, ...accented, ...names])].slice(0, maxTerms);
  return SearchTerms.create({ searchTerms: terms.map(termSuggestion), banners: [] });
}

/** The custom pages whose title holds the term. */
export function demoPageSuggestions(term: string | null, lang: Lang): SearchSuggestion[] {
  const words = wordsOf(term ?? '');
  return demoPageSuggestionsOf(
    customPages.filter((page) => matches(words, page.title)),
    lang,
  );
}

interface TreeNode {
  code: string;
  name: Both;
  path: 'rooms' | 'cat';
}

// Rooms open as room pages, ranges and product areas as product lists.
const treeNodes: TreeNode[] = [];
for (const place of productAreas) {
  for (const node of [
    { ...place.room, path: 'rooms' as const },
    { ...place.range, path: 'cat' as const },
    { ...place.area, path: 'cat' as const },
  ]) {
    if (!treeNodes.some((known) => known.code === node.code)) {
      treeNodes.push({ code: node.code, name: node.name, path: node.path });
    }
  }
}

/** The rooms, ranges and product areas whose name holds the term, widest first. */
export function demoRangeSuggestions(term: string | null, lang: Lang): SearchSuggestion[] {
  const words = wordsOf(term ?? '');
  return treeNodes
    .filter((node) => matches(words, node.name))
    .sort((a, b) => a.code.length - b.code.length)
    .slice(0, maxRanges)
    .map((node) =>
      SearchSuggestion.create({
        type: 'range',
        suggest: say(node.name, lang),
        url: webPage(lang, `${node.path}/${node.code}`),
        categoryId: Number(node.code),
      }),
    );
}

/** Every room, range and product area as its suggestion would link to it, for the site's pages. */
export function everyRangeSuggestion(lang: Lang): SearchSuggestion[] {
  return treeNodes.map((node) =>
    SearchSuggestion.create({
      type: 'range',
      suggest: say(node.name, lang),
      url: webPage(lang, `${node.path}/${node.code}`),
      categoryId: Number(node.code),
    }),
  );
}

/** Every custom page as its suggestion would link to it, for the site's pages. */
export const everyPageSuggestion = (lang: Lang): SearchSuggestion[] => demoPageSuggestionsOf(customPages, lang);

const demoPageSuggestionsOf = (pages: typeof customPages, lang: Lang) =>
  pages.map((page) =>
    SearchSuggestion.create({
      type: 'customPage',
      suggest: say(page.title, lang),
      url: webPage(lang, `pages/${page.slug}`),
    }),
  );

/** The first products the term finds; none without a term. */
export function demoProductSuggestions(term: string | null, lang: Lang, base: string): Product[] {
  if (wordsOf(term ?? '').length === 0) return [];
  const ids = findByTerm(term)
    .items.slice(0, maxProducts)
    .map((item) => item.id);
  return demoProducts(ids, lang, base);
}

/**
 * The collections and inspirations whose title or description holds the term ("furnitur" finds
 * every collection and several inspirations); nothing without a term.
 */
export function demoCustomPageContent(term: string | null, lang: Lang, base: string): CustomPageContent {
  const words = wordsOf(term ?? '');
  return CustomPageContent.create({
    collections: demoCollections(lang, base).filter((c) => matches(words, [c.title ?? '', c.description ?? ''])),
    inspirations: demoInspirations(lang, base, -1).filter((i) => matches(words, [i.title ?? '', i.description ?? ''])),
  });
}
