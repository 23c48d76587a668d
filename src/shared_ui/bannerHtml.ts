// The banner card's rich description, fetched only for a banner whose description carries
// markup: a module of its own, so that the card's dynamic import names no module that other
// screens share.
export { HtmlContent as BannerHtml } from './HtmlContent';
