import { readFile } from 'node:fs/promises';
import { sendWithBehaviour } from './behaviour.ts';
import { findProduct } from './catalog.ts';
import { CONTROL_PREFIX, controlRoutes, type Controls } from './controls.ts';
import { errorAnswer, htmlAnswer, sendAnswer, type RequestContext, type Route } from './http_util.ts';
import { LENDER_PAGE_CSP, lenderPageHtml } from './lender_page.ts';
import { LENDERS } from './lenders.ts';
import { ENDPOINT_PATHS, loanAnswer, type Click, type Endpoint } from './loan_api.ts';
import { privacyPageHtml } from './privacy_page.ts';
import { parseQuery } from './query.ts';
import { rightsPageHtml } from './rights_page.ts';
import { TEXT_PAGE_CSP } from './text_page.ts';

// Only the newest reports are kept, so a long-running service does not grow without end.
const CLICKS_KEPT = 1000;

export interface ServiceState {
  origin: string;
  status: string;
  country: string;
  catalog: Buffer;
  clicks: Click[];
  controls: Controls | undefined;
  /** Whether answers carry the headers that let the app's web view read them. */
  cors: boolean;
}

function currentCatalog(state: ServiceState): Buffer {
  return state.controls?.catalog ?? state.catalog;
}

function loanRoute(state: ServiceState, endpoint: Endpoint): Route {
  const context = {
    status: state.status,
    country: state.country,
    catalog: () => currentCatalog(state),
    recordClick: (click: Click) => {
      state.clicks.push(click);
      if (state.clicks.length > CLICKS_KEPT) state.clicks.shift();
    },
  };
  return {
    methods: ['GET'],
    handle: ({ res, query }) =>
      sendWithBehaviour(res, loanAnswer(endpoint, parseQuery(query), context), state.controls?.take(endpoint)),
  };
}

const MEDIA_PATH = /^\/media\/(icon|banner)\/([a-z0-9-]+)\.png$/;

// The pictures rendered from service/media.ts by scripts/render_media.ts.
const MEDIA_DIR = new URL('./media/', import.meta.url);

function mediaRoute(kind: string, slug: string): Route | undefined {
  // Only a known lender's slug, never the raw request text, becomes part of a file name.
  const lender = LENDERS.find((candidate) => candidate.slug === slug);
  if (lender === undefined) return undefined;
  const file = new URL(`${kind}/${lender.slug}.png`, MEDIA_DIR);
  return {
    methods: ['GET'],
    handle: async ({ res }) =>
      sendAnswer(res, {
        status: 200,
        headers: {
          'Content-Type': 'image/png',
          'Cache-Control': 'public, max-age=86400',
          'X-Content-Type-Options': 'nosniff',
        },
        body: await readFile(file),
      }),
  };
}

const LENDER_PATH = /^\/lender\/([^/]+)$/;

function lenderPage(state: ServiceState, { res, query }: RequestContext, id: string): void {
  const record = findProduct(currentCatalog(state), id);
  if (record === undefined) {
    sendAnswer(res, errorAnswer(404, 'unknown product'));
    return;
  }
  const sent = parseQuery(query)?.get('terkirim') === '1';
  sendAnswer(res, htmlAnswer(lenderPageHtml(record, id, sent), LENDER_PAGE_CSP));
}

function lenderRoute(state: ServiceState, rawId: string): Route | undefined {
  let id: string;
  try {
    id = decodeURIComponent(rawId);
  } catch {
    return undefined;
  }
  return { methods: ['GET'], handle: (context) => lenderPage(state, context, id) };
}

// The app's own texts as web pages, both languages each: the privacy policy, whose address a store
// listing gives, and the borrower's rights.
function textPageRoute(html: () => string): Route {
  return { methods: ['GET'], handle: ({ res }) => sendAnswer(res, htmlAnswer(html(), TEXT_PAGE_CSP)) };
}

const TEXT_PAGES: ReadonlyMap<string, Route> = new Map([
  ['/privacy', textPageRoute(privacyPageHtml)],
  ['/rights', textPageRoute(rightsPageHtml)],
]);

function controlRoute(state: ServiceState, path: string): Route | undefined {
  if (state.controls === undefined) return undefined;
  const routes = controlRoutes({ controls: state.controls, origin: state.origin, clicks: state.clicks });
  return routes.get(path.slice(CONTROL_PREFIX.length));
}

/** The route that serves a path, or undefined for an unknown path. */
export function findRoute(state: ServiceState, path: string): Route | undefined {
  const endpoint = ENDPOINT_PATHS.get(path);
  if (endpoint !== undefined) return loanRoute(state, endpoint);
  if (path.startsWith(CONTROL_PREFIX)) return controlRoute(state, path);
  const textPage = TEXT_PAGES.get(path);
  if (textPage !== undefined) return textPage;
  const media = MEDIA_PATH.exec(path);
  if (media !== null) return mediaRoute(media[1], media[2]);
  const lender = LENDER_PATH.exec(path);
  return lender === null ? undefined : lenderRoute(state, lender[1]);
}
