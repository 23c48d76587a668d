import type { FastifyInstance, FastifyReply } from 'fastify';

import { siteFragments, sitePage, type SiteLanguage, type SitePage } from '../data/site/pages';

// What the app's web view gives a page on the phone, carried by the page itself in the browser,
// where the app frames it: handler calls, link taps and the title go to the frame's parent, and
// the content height is answered when the app asks for it.
const bridge = `(function () {
  function send(message) { parent.postMessage(JSON.stringify(message), '*'); }
  window.kelmBridge = {
    callHandler: function (name) {
      send({ kind: 'call', name: name, args: Array.prototype.slice.call(arguments, 1) });
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    var data = event.data;
    if (data && data.kind === 'heightRequest' && typeof data.id === 'number') {
      var height = Math.max(document.body.scrollHeight, document.documentElement.scrollHeight);
      send({ kind: 'height', id: data.id, value: height });
    }
  });
  document.addEventListener('click', function (event) {
    var target = event.target && event.target.closest ? event.target : null;
    var button = target && target.closest('button[data-handler]');
    if (button) {
      window.kelmBridge.callHandler.apply(null, [button.getAttribute('data-handler')].concat(JSON.parse(button.getAttribute('data-args') || '[]')));
      return;
    }
    var link = target && target.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    send({ kind: 'link', url: link.href });
  }, true);
  window.addEventListener('load', function () { send({ kind: 'title', title: document.title }); });
})();`;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function renderSitePage(language: SiteLanguage, page: SitePage): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#111}a{color:#0058a3}button{font-size:15px;padding:8px 12px}</style>
<script>${bridge}</script>
</head>
<body>
${page.body}
</body>
</html>`;
}

/** The site's page not found, in `language` when it is one of the site's. */
export function sendSiteNotFound(reply: FastifyReply, language: string): FastifyReply {
  const notFound = language === 'en' ? 'Page not found' : 'Halaman tidak ditemukan';
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(renderSitePage(language === 'en' ? 'en' : 'id', { title: notFound, body: `<h1>${notFound}</h1>` }));
}

/** The retailer's site as the browser build frames it: its demo pages in both languages, and inline fragments. */
export function webPageRoutes(app: FastifyInstance) {
  app.get<{ Params: { language: string; '*': string } }>('/site/:language/*', async (request, reply) => {
    const { language } = request.params;
    const path = request.params['*'].replace(/\/+$/, '');
    const page = language === 'id' || language === 'en' ? sitePage(language, path) : null;
    if (page === null) return sendSiteNotFound(reply, language);
    return reply.type('text/html; charset=utf-8').send(renderSitePage(language as SiteLanguage, page));
  });

  app.get<{ Params: { name: string } }>('/site-fragments/:name', async (request, reply) => {
    const fragment = Object.hasOwn(siteFragments, request.params.name) ? siteFragments[request.params.name] : undefined;
    if (fragment === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Fragment not found');
    return reply.type('text/html; charset=utf-8').send(fragment);
  });
}
