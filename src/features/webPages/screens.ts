// The three web page screens share most of their code (the panel, the URL rules, the web view):
// loaded through one module they make one chunk, rather than a shared file the first screen would load too.
export { CheckoutWebPage } from './CheckoutWebPage';
export { CustomPageWebView } from './CustomPageWebView';
export { WebPage } from './WebPage';
