/**
 * Plain pages standing in for the outside sites the app opens (the `/site/...` addresses
 * of .env.example): the company's web site (user guide, terms), the statement site, the
 * two change-request forms, the live chat, the Messenger page and the store pages. They
 * exist for the demo and the tests; they hold links between them so a web view's own
 * history can be walked. Anything that arrives with a request is escaped before it is
 * written into a page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandinContext } from '../context';
import { queryFields } from '../http';

export const SITE = '/site';

/** The query keys through which the two forms receive the customer reference. */
export const FORM_REF_KEYS = { ecommerce: 'entry.1485076685', business: 'entry.76528686' } as const;
type FormKind = keyof typeof FORM_REF_KEYS;

const STORE_PAGES: Record<string, string> = {
  'messenger-android': 'Messenger on Google Play',
  'messenger-ios': 'Messenger on the App Store',
  'member-android': 'Orvel Express Member on Google Play',
  'member-ios': 'Orvel Express Member on the App Store',
};

const GUIDE_TOPICS: Record<string, { title: string; body: string; next?: string }> = {
  tracking: {
    title: 'Tracking a waybill',
    body: 'Type the waybill number or scan the QR code on the waybill, then press Search.',
    next: 'pickups',
  },
  pickups: {
    title: 'Requesting a pickup',
    body: 'Choose the day, the time and the pickup location, add photos of the parcels and send the request.',
    next: 'prices',
  },
  prices: {
    title: 'Calculating a price',
    body: 'Pick the cities, the service and the weight; the price is worked out on the phone.',
  },
};

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A whole page; `body` must already be escaped HTML. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #222; line-height: 1.5; }
  h1 { font-size: 20px; color: #ff083d; }
  a { color: #0a5687; }
  table { border-collapse: collapse; }
  td, th { border-bottom: 1px solid #ddd; padding: 4px 8px; text-align: left; }
  label, input, textarea, button { display: block; margin: 6px 0; font-size: 16px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

function send(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** A query value as text; a page shows what it can rather than refusing odd input. */
function text(request: FastifyRequest, key: string): string {
  const value = queryFields(request)[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' || typeof first === 'number' ? String(first) : '';
}

function guidePage(): string {
  const links = Object.entries(GUIDE_TOPICS)
    .map(([topic, { title }]) => `<li><a href="${SITE}/user-guide/${topic}">${title}</a></li>`)
    .join('\n');
  return page(
    'User Guide',
    `<p>How to use the Orvel Express member app.</p>
<ul>
${links}
</ul>
<p><a href="${SITE}/terms-and-conditions">Terms and conditions</a></p>`,
  );
}

export function pageRoutes(context: StandinContext) {
  const { store } = context;
  const open = { config: { auth: 'public' as const } };

  const form = (kind: FormKind) => (request: FastifyRequest, reply: FastifyReply) => {
    const ref = text(request, FORM_REF_KEYS[kind]);
    const heading =
      kind === 'ecommerce' ? 'Change Request (e-commerce)' : 'Change Request (business)';
    return send(
      reply,
      page(
        heading,
        `<form method="get" action="${SITE}/forms/${kind}/sent">
<label for="ref">Customer reference</label>
<input id="ref" name="ref" value="${escapeHtml(ref)}">
<label for="request">What should change?</label>
<textarea id="request" name="request" rows="4"></textarea>
<button type="submit">Send</button>
</form>`,
      ),
    );
  };

  const sent = (request: FastifyRequest, reply: FastifyReply) =>
    send(
      reply,
      page(
        'Thank you',
        `<p>Your change request for customer ${escapeHtml(text(request, 'ref')) || '(none)'} was received.</p>
<p><a href="${SITE}/user-guide/">User Guide</a></p>`,
      ),
    );

  const liveChat = (request: FastifyRequest, reply: FastifyReply) => {
    const name = text(request, 'name');
    const email = text(request, 'email');
    return send(
      reply,
      page(
        'Live Chat',
        `<p>Chatting as <strong id="chat-name">${escapeHtml(name) || 'Guest'}</strong>
(<span id="chat-email">${escapeHtml(email) || 'no e-mail'}</span>).</p>
<p>An agent will be with you shortly.</p>`,
      ),
    );
  };

  return async (app: FastifyInstance) => {
    app.get(`${SITE}`, open, (_request, reply) =>
      send(
        reply,
        page(
          'Orvel Express',
          `<p><a href="${SITE}/user-guide/">User Guide</a></p>
<p><a href="${SITE}/terms-and-conditions">Terms and conditions</a></p>`,
        ),
      ),
    );

    app.get(`${SITE}/user-guide/`, open, (_request, reply) => send(reply, guidePage()));

    app.get<{ Params: { topic: string } }>(`${SITE}/user-guide/:topic`, open, (request, reply) => {
      const topic = GUIDE_TOPICS[request.params.topic];
      if (!topic) {
        return send(reply, page('Not found', '<p>There is no such page.</p>'), 404);
      }
      const next = topic.next
        ? `<p><a href="${SITE}/user-guide/${topic.next}">Next: ${GUIDE_TOPICS[topic.next]!.title}</a></p>`
        : '';
      return send(
        reply,
        page(
          topic.title,
          `<p>${topic.body}</p>
${next}
<p><a href="${SITE}/user-guide/">All topics</a></p>`,
        ),
      );
    });

    app.get(`${SITE}/terms-and-conditions`, open, (_request, reply) =>
      send(
        reply,
        page(
          'Terms and Conditions',
          `<p>Parcels are carried under the company's conditions of carriage. Restricted items are
not accepted. Claims must be made within seven days of delivery.</p>
<p><a href="${SITE}/user-guide/">User Guide</a></p>`,
        ),
      ),
    );

    // The app opens the statement site's address followed by "/statement/" and the reference.
    app.get<{ Params: { ref: string } }>(
      `${SITE}/statement/statement/:ref`,
      open,
      (request, reply) => {
        const ref = request.params.ref;
        const partner = store.all('res.partner').find((p) => p.ref === ref);
        if (!partner) {
          return send(
            reply,
            page('Statement', `<p>No customer has the reference ${escapeHtml(ref)}.</p>`),
            404,
          );
        }
        const rows = store
          .all('orvel.waybill')
          .filter((w) => w.sender_id === partner.id)
          .map(
            (w) =>
              `<tr><td>${escapeHtml(String(w.name ?? ''))}</td><td>${escapeHtml(String(w.waybill_date ?? ''))}</td><td>${escapeHtml(String(w.total_amount ?? 0))}</td></tr>`,
          )
          .join('\n');
        return send(
          reply,
          page(
            'Statement',
            `<p>Customer ${escapeHtml(String(partner.name ?? ''))} (${escapeHtml(ref)})</p>
<table>
<tr><th>Waybill</th><th>Date</th><th>Amount (MMK)</th></tr>
${rows || '<tr><td colspan="3">No waybills yet.</td></tr>'}
</table>
<p><a href="${SITE}/terms-and-conditions">Terms and conditions</a></p>`,
          ),
        );
      },
    );

    app.get(`${SITE}/forms/ecommerce`, open, form('ecommerce'));
    app.get(`${SITE}/forms/business`, open, form('business'));
    app.get(`${SITE}/forms/ecommerce/sent`, open, sent);
    app.get(`${SITE}/forms/business/sent`, open, sent);

    app.get(`${SITE}/live-chat`, open, liveChat);
    // The hosted chat service's own address shape, for a configuration that names it.
    app.get(`${SITE}/live-chat/licence/:account/v2/open_chat.cgi`, open, liveChat);

    app.get(`${SITE}/messenger`, open, (_request, reply) =>
      send(
        reply,
        page('Orvel Express on Messenger', '<p>Send us a message and we will answer soon.</p>'),
      ),
    );

    app.get<{ Params: { app: string } }>(`${SITE}/store/:app`, open, (request, reply) => {
      const title = STORE_PAGES[request.params.app];
      if (!title) return send(reply, page('Not found', '<p>There is no such store page.</p>'), 404);
      return send(reply, page(title, '<p>Install</p>'));
    });
  };
}
