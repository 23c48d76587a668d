import { Collection } from '@/models/banner';
import { Range } from '@/models/catalogue';
import { AppNotification } from '@/models/notification';
import { Inspiration, type InspirationTag } from '@/models/inspiration';
import { InformationMenuItem } from '@/models/informationMenu';
import { LandingSection } from '@/models/landing';
import { Product } from '@/models/product';
import { SearchSuggestion, SearchTerms } from '@/models/suggestions';

import { catalogue } from '../catalogue/catalogue';
import { instalmentsOn } from '../catalogue/cart';
import { demoProduct } from '../catalogue/products';
import { demoCollections, demoInspirations, demoInspirationTags } from '../discovery/inspirations';
import { demoLanding, demoOffers, landingLinkTexts } from '../discovery/landing';
import { demoRange } from '../discovery/rooms';
import { say, type Lang } from '../discovery/text';
import { demoInformationMenu } from '../information';
import { InboxBook } from '../inbox/inbox';
import { demoSearchTerms, everyPageSuggestion, everyRangeSuggestion } from '../search/suggestions';
import { defaultShop } from '../shop';

// The pages of the retailer's site that the stand-in's own answers link to: every address of the
// site that a seeded answer names (landing sections and banners, inspirations, collections, the
// rooms' collections, the range menu, the search banners, the information menu, the shop's legal
// pages, the inbox, the instalment texts), each with the title the answer gives its link.

export interface DirectoryPage {
  readonly title: string;
  readonly description: string | null;
}

const siteLink = /https:\/\/www\.kelm\.example\/(id|en)\/([^\s"'<>?#]+)/g;
const wholeLink = /^https:\/\/www\.kelm\.example\/(id|en)\/[^\s"'<>]*$/;

/** The keys whose text names a link in the object that holds it, most telling first. */
const titleKeys = ['title', 'label', 'suggest', 'name', 'button_text'] as const;

/** What a page is called when its answer names it by address alone: its last word, as a title. */
function titleOfPath(path: string): string {
  const last = path.split('/').filter(Boolean).at(-1) ?? path;
  const words = last.replace(/-\d+$/, '').replace(/-/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

type Found = Map<string, Partial<Record<Lang, DirectoryPage>>>;

/** Every site address in `json`, with the title and description of the object that names it. */
function collect(json: unknown, found: Found, titled = true): void {
  if (Array.isArray(json)) {
    for (const item of json) collect(item, found, titled);
    return;
  }
  if (typeof json !== 'object' || json === null) return;
  const record = json as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' && record[key] !== '' ? record[key] : null);
  const named = titleKeys.map(text).find((value) => value !== null) ?? null;
  for (const value of Object.values(record)) {
    if (typeof value !== 'string') {
      collect(value, found, titled);
      continue;
    }
    // The link the object is about (its whole text) takes the object's title; a link inside an
    // HTML text is named by its address, unless another answer names it.
    const ownTitle = titled && wholeLink.test(value) && named !== null;
    for (const match of value.matchAll(siteLink)) {
      const lang = match[1] as Lang;
      const path = match[2]!.replace(/\/+$/, '');
      const entry = found.get(path) ?? {};
      if (entry[lang] === undefined || (ownTitle && entry[lang].title === titleOfPath(path))) {
        entry[lang] = ownTitle
          ? { title: named, description: text('description') }
          : { title: titleOfPath(path), description: null };
      }
      found.set(path, entry);
    }
  }
}

/**
 * The seeded answers that name the site's pages, as the API writes them, in one language: those
 * whose objects are what their links show, and those (messages, products) whose links only point
 * at a page and are named by its address.
 */
function seededAnswers(lang: Lang): { titled: unknown[]; byAddress: unknown[] } {
  const base = '';
  const tags = [-1, ...demoInspirationTags(lang, true).map((tag: InspirationTag) => tag.id)];
  const products = catalogue.slice(0, 40).map((item) => demoProduct(item.id, lang, base)!);
  const titled = [
    demoLanding(lang, base).map((section) => LandingSection.toJson(section)),
    demoOffers(lang, base).map((section) => LandingSection.toJson(section)),
    tags.flatMap((tag) => demoInspirations(lang, base, tag).map((item) => Inspiration.toJson(item))),
    demoCollections(lang, base).map((item) => Collection.toJson(item)),
    Range.toJson(demoRange(lang, base)),
    SearchTerms.toJson(demoSearchTerms(null, lang, base)),
    [...everyPageSuggestion(lang), ...everyRangeSuggestion(lang)].map((item) => SearchSuggestion.toJson(item)),
    demoInformationMenu(base).map((item) => InformationMenuItem.toJson(item)),
    defaultShop(lang),
  ];
  const byAddress = [
    new InboxBook().entries('family', lang, base).map((entry) => AppNotification.toJson(entry)),
    instalmentsOn(1_000_000, lang).map((info) => ({ title: info.title, content: info.content })),
    products.map((product) => Product.toJson(product)),
  ];
  return { titled, byAddress };
}

let directory: Found | undefined;

/** The site's pages that the seeded answers name, by path (after "/<language>/"). */
function pagesNamed(): Found {
  if (directory === undefined) {
    const found: Found = new Map();
    for (const lang of ['id', 'en'] as const) {
      const { titled, byAddress } = seededAnswers(lang);
      collect(titled, found);
      collect(byAddress, found, false);
    }
    // The landing's pictures link without a text of their own in the answer: their labels name them.
    for (const { path, title, description } of landingLinkTexts()) {
      const entry = found.get(path);
      if (entry === undefined) continue;
      for (const lang of ['id', 'en'] as const) {
        if (entry[lang]?.title !== titleOfPath(path)) continue;
        entry[lang] = { title: say(title, lang), description: description === null ? null : say(description, lang) };
      }
    }
    directory = found;
  }
  return directory;
}

/**
 * The page at `path` in `language` when an answer of the stand-in links to it, in either language
 * (a page named in one language is served in both, titled by the other where it has no title of
 * its own); undefined for a path no answer names.
 */
export function directoryPage(language: Lang, path: string): DirectoryPage | undefined {
  const entry = pagesNamed().get(path);
  if (entry === undefined) return undefined;
  return entry[language] ?? entry[language === 'id' ? 'en' : 'id'];
}

/** Every path the seeded answers name, for the tests. */
export const directoryPaths = (): string[] => [...pagesNamed().keys()];
